export { FieldHomeRoute as default } from '@/field/FieldRoutes';

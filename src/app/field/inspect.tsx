export { FieldInspectRoute as default } from '@/field/FieldRoutes';

export { redirectSystemPath } from '@/shell/incomingLink';

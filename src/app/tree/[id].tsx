// Stands in for the tree page, which is not built yet: the route already exists, so that the
// stack and the links name it, and it shows the not-found screen meanwhile.
export { NotFound as default } from '@/shell/NotFound';

// The router would serve its developer sitemap on this path (route file names, in English);
// a route file of the app's own takes its place, and it is no page of the app.
export { NotFound as default } from '@/shell/NotFound';

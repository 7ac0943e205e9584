// Loading the registry subscribes it to the published trees feed and starts the first fetch.
import '@/data/registry';

export { RootLayout as default } from '@/shell/RootLayout';

// A link opened from outside lands with the tab group beneath it, so back leads into the app.
export const unstable_settings = { initialRouteName: '(tabs)' };

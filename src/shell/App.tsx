import { ExpoRoot } from 'expo-router';
import Head from 'expo-router/head';

import { routeContext } from './routeContext';

/**
 * The app's root component, as Expo Router's own entry draws it, over the app's route context
 * (routeContext.web.tsx: a route whose code is not in yet shows its pending view).
 */
export function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={routeContext} />
    </Head.Provider>
  );
}

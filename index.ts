// The app's entry. The root layout and the Scan tab are imported ahead of the router so that
// the browser build carries them in its start bundle and renders them at once. With async
// routes (app.config.ts) every other route is a chunk of its own, loaded after the start
// (src/shell/routeChunks.web.ts); the root is Expo Router's own, drawn over the app's route
// context (src/shell/App.tsx), so a route whose chunk is not in yet shows its pending view.
// The faces start loading first of all (src/shell/loadFaces.ts).
import '@expo/metro-runtime';
import './src/shell/loadFaces';
import './src/app/_layout';
import './src/app/(tabs)/_layout';
import './src/app/(tabs)/index';
import 'expo-router/build/fast-refresh';

import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { App } from './src/shell/App';

renderRootComponent(App);

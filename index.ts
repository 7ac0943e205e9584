// The app's entry. The root layout and the Scan tab are imported ahead of the router so that
// the browser build carries them in its start bundle and renders them at once. With async
// routes (app.config.ts) every other route is a chunk of its own, loaded after the start
// (src/shell/routeChunks.web.ts); a route still to fetch would wait behind a Suspense boundary.
// The faces start loading first of all (src/shell/loadFaces.ts).
import '@expo/metro-runtime';
import './src/shell/loadFaces';
import './src/app/_layout';
import './src/app/(tabs)/_layout';
import './src/app/(tabs)/index';
import 'expo-router/entry';

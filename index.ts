// The app's entry. The root layout and the Scan tab are imported ahead of the router so that
// the browser build carries them in its start bundle. With async routes (app.config.ts) every
// other route is a chunk of its own, loaded when it is first opened; a route whose module is
// already loaded renders at once, while one still to fetch would wait behind a Suspense
// boundary, whose reveal React holds back for up to 300 ms.
import '@expo/metro-runtime';
import './src/app/_layout';
import './src/app/(tabs)/_layout';
import './src/app/(tabs)/index';
import 'expo-router/entry';

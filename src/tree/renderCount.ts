/**
 * Dev and test builds count the tree page's renders on the global object, so a browser test
 * can tell that scrolling draws nothing but the flips of the solid flag. Release bundles drop
 * the body, as the profile is inlined here.
 */
export function countPageRender(): void {
  if (process.env.EXPO_PUBLIC_MOVRA_PROFILE !== 'release') {
    const counter = globalThis as { __movraTreePageRenders?: number };
    counter.__movraTreePageRenders = (counter.__movraTreePageRenders ?? 0) + 1;
  }
}

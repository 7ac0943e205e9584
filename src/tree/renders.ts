/**
 * Dev and test builds count the renders of the tree page, its hero and its sections on the
 * global object, so a browser test can tell that scrolling and the hero's motion draw nothing but
 * the page's own flips of the solid flag.
 * Release bundles drop the body, as the profile is inlined here.
 */
export function countRender(name: string): void {
  if (process.env.EXPO_PUBLIC_MOVRA_PROFILE !== 'release') {
    const holder = globalThis as { __movraRenders?: Record<string, number> };
    const counts = (holder.__movraRenders ??= {});
    counts[name] = (counts[name] ?? 0) + 1;
  }
}

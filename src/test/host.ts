import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest platform element above `el`, skipping the components in between. */
export function hostParent(el: ReactTestInstance): ReactTestInstance | null {
  let parent = el.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** The platform children of a platform element, skipping components in between. */
export function hostChildren(el: ReactTestInstance): ReactTestInstance[] {
  return el.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** The element's style with every layer merged, as the platform applies it. */
export function flatStyle(el: ReactTestInstance | null | undefined): Record<string, unknown> {
  return (StyleSheet.flatten(el?.props.style) ?? {}) as Record<string, unknown>;
}

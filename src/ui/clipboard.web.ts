import type { CopyText } from './clipboard.types';

// The legacy copy of a selected, off-screen text area. `execCommand` answers false when the
// browser refused the copy (no user activation, a policy), which expo-clipboard's own fallback
// ignores: it answers true unless the call throws.
function legacyCopy(text: string): boolean {
  const focused = document.activeElement as HTMLElement | null;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, { position: 'fixed', top: '0', opacity: '0', pointerEvents: 'none' });
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    // Selecting the area took the focus from the button that asked for the copy.
    focused?.focus?.({ preventScroll: true });
  }
}

export const copyText = (async (text) => {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // A denied or unavailable clipboard falls back to the legacy copy.
  }
  return legacyCopy(text);
}) satisfies CopyText;

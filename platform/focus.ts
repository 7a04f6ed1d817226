// The keyboard's focus for a page that opens over part of a screen without being a modal (a
// browser's modals keep focus inside themselves and give it back already).
import { Platform } from 'react-native';

const CONTROLS = 'button, [role="button"], input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus to the first control inside `view` and answers how to give it back to where it was.
 * On the phone the page's own accessibility settings do this, so nothing moves.
 */
export function moveFocusInto(view: unknown): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const node = view instanceof HTMLElement ? view : null;
  node?.querySelector<HTMLElement>(CONTROLS)?.focus();
  return () => {
    if (before?.isConnected) before.focus();
  };
}

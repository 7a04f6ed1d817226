import { useCallback, useRef } from 'react';
import type { View } from 'react-native';
import { captureView } from '../platform/viewCapture';
import { shareImage } from '../platform/share';

/** The name on a share card: a name of blanks, or none, reads "Reader". */
export function shareCardName(displayName: string | null | undefined): string {
  const name = typeof displayName === 'string' ? displayName.trim() : '';
  return name === '' ? 'Reader' : name;
}

/**
 * A card shared as a picture: put `ref` on the card's view (with `collapsable={false}`), and
 * `share` captures it as laid out and opens the share sheet under `title`. One share at a time;
 * a failed capture or share ends quietly.
 */
export function useShareCard(title: string) {
  const ref = useRef<View>(null);
  const sharing = useRef(false);
  const share = useCallback(async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const uri = await captureView(ref);
      await shareImage(uri, { title });
    } catch {
      // nothing to tell the user
    } finally {
      sharing.current = false;
    }
  }, [title]);
  return { ref, share };
}

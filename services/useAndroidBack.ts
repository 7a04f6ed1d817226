import { useEffect } from 'react';
import { pushBackHandler } from '../platform/backButton';
import { useLatest } from '../ui/useLatest';

/**
 * Routes the hardware back button to `handler` while `enabled`. The most
 * recently registered handler is asked first; an answer of exactly `true`
 * passes the press to the one registered before it, and after the last one to
 * the system. Any other answer consumes the press.
 */
export function useAndroidBack(handler: () => unknown, enabled: boolean = true): void {
  // Screens pass a new handler at every rebuild. Re-registering it would lift a parent
  // above a sheet it has open, so the place in the stack is kept and only the handler
  // it calls is refreshed; turning the flag on again registers anew as the most recent.
  const latest = useLatest(handler);
  useEffect(() => {
    if (!enabled) return undefined;
    return pushBackHandler(() => latest.current());
  }, [enabled, latest]);
}

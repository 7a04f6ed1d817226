import { useRef } from 'react';

/**
 * A ref that holds the value of the latest render, for callbacks, timers and animation ends
 * that outlive the render they were made in (a sheet's `onClose` read when its slide-out ends).
 *
 *   const onCloseRef = useLatest(onClose);
 *   const close = useCallback(() => onCloseRef.current(), [onCloseRef]);
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

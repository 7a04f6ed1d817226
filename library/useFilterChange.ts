import { useCallback, useEffect, useRef, useState } from 'react';
import { FILTER_CHANGE_MS } from './libraryDerived';
import { useLatest } from '../ui/useLatest';

export interface FilterChange {
  /** The filter whose shelves are on screen and whose chip is highlighted. */
  active: string;
  /** While a change runs: the ids of the books of the filter being switched to. */
  targetIds: ReadonlySet<string> | null;
  /** Starts a change; ignored for the active filter and while one runs. */
  choose: (filterId: string) => void;
}

/**
 * The library's filter switch: the chosen filter's books are known at once (so the spines that
 * leave can fade out), but the filter takes over only 420 ms after the tap.
 */
export function useFilterChange(idsOf: (filterId: string) => readonly string[], initial = 'all'): FilterChange {
  const [active, setActive] = useState(initial);
  const [targetIds, setTargetIds] = useState<ReadonlySet<string> | null>(null);
  const activeRef = useRef(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const idsRef = useLatest(idsOf);

  const choose = useCallback(
    (filterId: string) => {
      if (filterId === activeRef.current || timer.current) return;
      setTargetIds(new Set(idsRef.current(filterId)));
      timer.current = setTimeout(() => {
        timer.current = null;
        activeRef.current = filterId;
        setActive(filterId);
        setTargetIds(null);
      }, FILTER_CHANGE_MS);
    },
    [idsRef],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return { active, targetIds, choose };
}

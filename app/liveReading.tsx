import { createContext, useContext } from 'react';
import { ReadingContext, type ReadingStore } from '../store/ReadingStore';

/**
 * The store as it is now. A tab out of sight is handed the value it last saw, so that it does not
 * work out its figures again at every change; what it shows over the whole app (its celebration
 * cards) reads this instead, and comes up over whichever tab is in front.
 */
export const LiveReadingContext = createContext<ReadingStore | null>(null);

/** The live store: outside the tab navigator, the one its caller reads. */
export function useLiveReading(): ReadingStore {
  const live = useContext(LiveReadingContext);
  const nearest = useContext(ReadingContext);
  const store = live ?? nearest;
  if (!store) throw new Error('useLiveReading must be used within a ReadingProvider');
  return store;
}

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { addAppStateListener, currentAppState } from '../platform/appState';

const ShownContext = createContext(true);

/**
 * Marks what it holds as in view or not (a tab out of sight); inside another, in view only when
 * both are, unless it stands `over` what lies under it (a card over the whole app, whichever tab).
 */
export function ShownProvider({
  shown,
  over = false,
  children,
}: {
  shown: boolean;
  over?: boolean;
  children?: ReactNode;
}) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={(over || outer) && shown}>{children}</ShownContext.Provider>;
}

/** Whether a view can be seen now: its tab in front and the app in the foreground. Loops run only then. */
export function useShown(): boolean {
  const inView = useContext(ShownContext);
  const [foreground, setForeground] = useState(() => currentAppState() === 'active');
  useEffect(() => {
    setForeground(currentAppState() === 'active');
    return addAppStateListener((state) => setForeground(state === 'active'));
  }, []);
  return inView && foreground;
}

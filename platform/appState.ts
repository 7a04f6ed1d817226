/*
 * Reports whether the app is in the foreground through a replaceable port, by default React
 * Native's AppState. Both the change events and the current value pass through normalise, so
 * callers handle just three names.
 */
import { AppState } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStatePort {
  addAppStateListener(listener: (state: AppStateName) => void): () => void;
  currentAppState(): AppStateName;
}

/**
 * Null, undefined and names outside the three count as active, so an undetermined state is treated
 * as foreground.
 */
function normalise(state: string | null | undefined): AppStateName {
  return state === 'background' ? 'background' : state === 'inactive' ? 'inactive' : 'active';
}

const deviceAppState: AppStatePort = {
  addAppStateListener(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(normalise(s)));
    return () => sub.remove();
  },
  currentAppState: () => normalise(AppState.currentState),
};

let current: AppStatePort = deviceAppState;

/**
 * Null restores the device port. Listeners already added stay with the port that took them.
 */
export function setAppStatePort(port: AppStatePort | null): void {
  current = port ?? deviceAppState;
}

export const addAppStateListener = (listener: (state: AppStateName) => void): (() => void) =>
  current.addAppStateListener(listener);
export const currentAppState = (): AppStateName => current.currentAppState();

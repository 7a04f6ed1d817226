// Analytics sink. With the hosted backend and a measurement id it is Google Analytics for
// Firebase (where the platform supports it); otherwise events are kept in a short in-memory
// list so that a local build and its tests can see what was sent.
import { getFirebaseApp, isHostedAnalyticsEnabled } from '../config/firebase';
import { logWarning } from './logger';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsBackendPort {
  isSupported(): Promise<boolean>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export interface RecordedEvent {
  name: string;
  params?: AnalyticsParams;
}

const MAX_RECORDED = 500;
const recorded: RecordedEvent[] = [];

const localRecorder: AnalyticsBackendPort = {
  isSupported: async () => true,
  async logEvent(name, params) {
    recorded.push({ name, params });
    if (recorded.length > MAX_RECORDED) recorded.shift();
  },
  async setUserId() {},
  async setUserProperty() {},
};

// The analytics SDK rides in the cloud adapter's chunk: in a chunk of its own it would share the
// SDK's core with that one, and the bundler loads shared code with the first screen.
const analyticsSdk = async () => (await import('./cloud/firebase')).firebaseAnalytics;

function firebaseBackend(): AnalyticsBackendPort {
  type Analytics = import('firebase/analytics').Analytics;
  let handle: Promise<Analytics | null> | null = null;
  const get = (): Promise<Analytics | null> => {
    handle ??= (async () => {
      const mod = await analyticsSdk();
      const app = await getFirebaseApp();
      if (!app || !(await mod.isSupported())) return null;
      return mod.getAnalytics(app);
    })().catch((error: unknown) => {
      logWarning('could not start analytics:', error);
      return null;
    });
    return handle;
  };
  return {
    isSupported: async () => (await get()) !== null,
    async logEvent(name, params) {
      const a = await get();
      if (a) (await analyticsSdk()).logEvent(a, name, params as Record<string, unknown>);
    },
    async setUserId(id) {
      const a = await get();
      if (a) (await analyticsSdk()).setUserId(a, id);
    },
    async setUserProperty(name, value) {
      const a = await get();
      if (a) (await analyticsSdk()).setUserProperties(a, { [name]: value });
    },
  };
}

let current: AnalyticsBackendPort | null = null;

function backend(): AnalyticsBackendPort {
  current ??= isHostedAnalyticsEnabled() ? firebaseBackend() : localRecorder;
  return current;
}

export function setAnalyticsBackendPort(port: AnalyticsBackendPort | null): void {
  current = port;
}

export const isSupported = (): Promise<boolean> => backend().isSupported();
export const logEvent = (name: string, params?: AnalyticsParams): Promise<void> => backend().logEvent(name, params);
export const setUserId = (id: string | null): Promise<void> => backend().setUserId(id);
export const setUserProperty = (name: string, value: string | null): Promise<void> =>
  backend().setUserProperty(name, value);

/** What the local recorder has seen, oldest first. */
export function getRecordedEvents(): RecordedEvent[] {
  return [...recorded];
}

(globalThis as { __pagewrenAnalytics?: () => RecordedEvent[] }).__pagewrenAnalytics = getRecordedEvents;

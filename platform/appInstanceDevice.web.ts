// Browser: tabs of the app tell each other which one writes an account (BroadcastChannel, or
// storage events where it is missing); the newest claim wins and the others stop writing.
import type { AppInstancePort } from './appInstance.types';

const CHANNEL = 'pagewren-writer';
const STORAGE_KEY = 'pagewren_writer_claim';

interface Claim {
  uid: string;
  from: string;
  at: number;
}

const me = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
const holders = new Map<string, () => void>();

function heard(claim: Partial<Claim> | null): void {
  if (!claim || claim.from === me || typeof claim.uid !== 'string') return;
  const lost = holders.get(claim.uid);
  if (!lost) return;
  holders.delete(claim.uid);
  lost();
}

type Channel = { postMessage(message: unknown): void; onmessage: ((e: { data: unknown }) => void) | null };
const Broadcast = (globalThis as { BroadcastChannel?: new (name: string) => Channel }).BroadcastChannel;
const channel: Channel | null = Broadcast ? new Broadcast(CHANNEL) : null;
const win = globalThis as unknown as {
  addEventListener?: (type: string, listener: (e: unknown) => void) => void;
  removeEventListener?: (type: string, listener: (e: unknown) => void) => void;
  localStorage?: { setItem(key: string, value: string): void };
};
const doc = (globalThis as { document?: { visibilityState?: string } }).document;

if (channel) {
  channel.onmessage = (e) => heard(e.data as Partial<Claim>);
  // Where the runtime can be kept alive by it (Node, in tests), the channel does not hold it open.
  (channel as { unref?: () => void }).unref?.();
} else {
  win.addEventListener?.('storage', (e) => {
    const { key, newValue } = e as { key?: string; newValue?: string | null };
    if (key !== STORAGE_KEY || !newValue) return;
    try {
      heard(JSON.parse(newValue) as Claim);
    } catch {
      // not a claim
    }
  });
}

function announce(uid: string): void {
  const claim: Claim = { uid, from: me, at: Date.now() };
  try {
    if (channel) channel.postMessage(claim);
    else win.localStorage?.setItem(STORAGE_KEY, JSON.stringify(claim));
  } catch {
    // alone, or the message cannot go: this tab simply writes
  }
}

function listen(type: string, listener: () => void): () => void {
  const handler = () => listener();
  win.addEventListener?.(type, handler);
  return () => win.removeEventListener?.(type, handler);
}

export const defaultAppInstancePort: AppInstancePort = {
  claimWriter(uid, onLost) {
    holders.set(uid, onLost);
    announce(uid);
    return () => {
      if (holders.get(uid) === onLost) holders.delete(uid);
    };
  },
  addLeaveListener(listener) {
    const stopHide = listen('pagehide', listener);
    const stopVisibility = (() => {
      const d = doc as unknown as {
        addEventListener?: (t: string, l: () => void) => void;
        removeEventListener?: (t: string, l: () => void) => void;
      };
      const handler = () => {
        if (doc?.visibilityState === 'hidden') listener();
      };
      d?.addEventListener?.('visibilitychange', handler);
      return () => d?.removeEventListener?.('visibilitychange', handler);
    })();
    return () => {
      stopHide();
      stopVisibility();
    };
  },
  addOnlineListener(listener) {
    return listen('online', listener);
  },
};

// The on-device backend's storage over the device key-value store. Instances in one runtime take
// their updates in turn and hear each other's writes, as tabs of a browser do over IndexedDB.
import * as keyValue from '../keyValue';
import type { EmbeddedStorage } from './embeddedStorage.types';

const watchers = new Set<{ from: object; listener: (key: string) => void }>();
let updates: Promise<unknown> = Promise.resolve();

export function createKeyValueEmbeddedStorage(): EmbeddedStorage {
  const self = {};
  const changed = (key: string) => {
    for (const w of [...watchers]) if (w.from !== self) queueMicrotask(() => w.listener(key));
  };
  return {
    read: (key) => keyValue.getItem(key),
    async write(key, value) {
      await keyValue.setItem(key, value);
      changed(key);
    },
    async remove(key) {
      await keyValue.removeItem(key);
      changed(key);
    },
    update(key, change) {
      const run = updates.then(async () => {
        const current = await keyValue.getItem(key);
        const next = change(current);
        if (next === current) return;
        if (next === null) await keyValue.removeItem(key);
        else await keyValue.setItem(key, next);
        changed(key);
      });
      // The caller meets a failure through `run`; the next update only waits for this one to end.
      updates = run.catch(() => undefined);
      return run;
    },
    watch(listener) {
      const entry = { from: self, listener };
      watchers.add(entry);
      return () => watchers.delete(entry);
    },
  };
}

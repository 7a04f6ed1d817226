// A store's cloud for tests: the calls a test leaves out answer as a cloud that keeps no record.
import type { SaveRecord, StoreCloud, StoreReadingData } from '../store/types';

export type CloudDouble = Partial<Omit<StoreCloud, 'name' | 'onAuthStateChange' | 'saveReadingData'>> &
  Pick<StoreCloud, 'onAuthStateChange' | 'saveReadingData'> & {
    /** The backend the double stands for; the hosted one ("Firebase") when left out. */
    name?: string;
    /** A load without a record; used when `loadReadingState` is left out. */
    loadReadingData?(uid: string): Promise<StoreReadingData | null>;
  };

export function cloudForTests(double: CloudDouble): StoreCloud {
  const { loadReadingData } = double;
  return {
    // The doubles stand for the hosted backend, whose warnings name it.
    name: 'Firebase',
    loadReadingState: async (uid) => ({
      data: loadReadingData ? await loadReadingData(uid) : null,
      record: null as SaveRecord | null,
    }),
    readingDataOfRecord: async () => null,
    awaitSignUpDocument: async () => undefined,
    readRevisions: async () => ({ profile: 0, app: 0 }),
    ...double,
  };
}

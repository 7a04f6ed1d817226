/**
 * The cloud benchmark through the Firebase JS SDK against the Firestore and Auth emulators
 * (scripts/bench.sh starts them). Figures are printed, never asserted on.
 * @jest-environment node
 */
import { getFirebaseAuth, getFirebaseDb } from '../config/firebase';
import { startFirebaseEmulatorBackendForTests, stopFirebaseForTests } from '../platform/cloud/firebaseTesting';
import { cloudFigures } from './cloudScenario';

afterAll(stopFirebaseForTests);

test('report', async () => {
  if (!startFirebaseEmulatorBackendForTests()) {
    console.log('No Firestore emulator: the Firestore benchmark is skipped.');
    return;
  }
  const password = 'secret1';
  let email = '';
  const tag = `${process.pid}-${Date.now()}`;
  const figures = await cloudFigures({
    account: async (name) => {
      email = name.replace('@', `-${tag}@`);
      return (await getFirebaseAuth()!.createAccount(email, password)).uid;
    },
    restart: async () => {
      await stopFirebaseForTests();
      startFirebaseEmulatorBackendForTests();
      await getFirebaseAuth()!.signIn(email, password);
    },
    db: () => getFirebaseDb()!,
    loadSource: 'from the emulator; the cache is memory only',
  });
  console.log(`cloud data on the Firestore emulator (Firebase JS SDK over gRPC in Node)\n${figures.join('\n')}`);
}, 1_800_000);

/**
 * The cloud data contract through the Firebase JS SDK, against the Firestore and Auth
 * emulators that scripts/emulators.mjs starts (skipped when no Firestore emulator runs).
 * @jest-environment node
 */
import type { DocumentPort } from '../../platform/cloud';
import {
  ownerDocumentPortForTests,
  ownerOddValuesForTests,
  startFirebaseEmulatorBackendForTests,
  stopFirebaseForTests,
} from '../../platform/cloud/firebaseTesting';
import { runCloudDataContract } from './cloudDataContract';
import { runCrossedSaves } from './crossedSaves';

const onEmulator = Boolean(process.env.FIRESTORE_EMULATOR_HOST);

(onEmulator ? describe : describe.skip)('the cloud data contract on the Firestore emulator', () => {
  let owner: DocumentPort | null = null;
  const past = () => (owner ??= ownerDocumentPortForTests());
  runCloudDataContract(
    () => {
      startFirebaseEmulatorBackendForTests();
    },
    past,
    // Stored for real: the SDK hands them back as its own objects.
    () => {
      const port = past();
      return { values: ownerOddValuesForTests(), seed: (ops) => port.commitBatch(ops) };
    },
  );
  afterAll(stopFirebaseForTests);
});

(onEmulator ? describe : describe.skip)('crossed saves on the Firestore emulator', () => {
  runCrossedSaves(() => {
    startFirebaseEmulatorBackendForTests();
  });
  afterAll(stopFirebaseForTests);
});

// Save and load of an account with 10,000 records on the on-device backend.
import { embeddedAuth, embeddedDb } from '../platform/cloud';
import { restartEmbeddedBackendForTests, startEmbeddedBackendForTests } from '../platform/cloud/testing';
import { cloudFigures } from './cloudScenario';

test('report', async () => {
  // The storage is kept at hand so that its entries can be measured once the scenario has run.
  const storage = startEmbeddedBackendForTests();
  const figures = await cloudFigures({
    account: async (email) => (await embeddedAuth.createAccount(email, 'secret1')).uid,
    restart: async () => restartEmbeddedBackendForTests(),
    db: () => embeddedDb,
    loadSource: 'warm: documents in memory',
  });
  // Adds up the string lengths of the values only; the keys are not counted. One million
  // characters show as 1.0 MB.
  const bytes = [...storage.data.values()].reduce((sum, v) => sum + v.length, 0);
  figures.push(`stored: ${storage.data.size} entries, ${(bytes / 1e6).toFixed(1)} MB of text`);
  console.log(`cloud data on the embedded backend\n${figures.join('\n')}`);
});

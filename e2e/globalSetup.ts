import { STANDIN_PORT } from './ports';
import { startStandInServer } from './standin';

/** Starts the run's web-service stand-in; the returned function stops it after the run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startStandInServer(STANDIN_PORT);
  return () => server.close();
}

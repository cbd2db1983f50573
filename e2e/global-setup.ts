// Starts the one service the journeys share; the returned function stops it again.
import { findChromium, INSTALL_HINT } from './support/chromium';
import { startService } from './support/service';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(INSTALL_HINT);
  const service = await startService('service');
  // Read by the baseURL fixture in the workers, which inherit this environment.
  process.env.TANDREL_E2E_URL = service.url;
  return service.stop;
}

// Starts the one service the journeys share; the returned function stops it again.
import { findChromium, INSTALL_HINT } from './support/chromium';
import { TIME_ZONE } from './support/fixture';
import { startService } from './support/service';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(INSTALL_HINT);
  // Workers inherit this environment, so they keep the zone the runner chose.
  process.env.TANDREL_E2E_TIME_ZONE = TIME_ZONE;
  const service = await startService('service');
  // Read by the baseURL fixture in the workers, which inherit this environment.
  process.env.TANDREL_E2E_URL = service.url;
  return service.stop;
}

import { rmSync } from 'node:fs';

import { findingsFile } from './accessibility';
import { startSystem } from './system';

export default async function globalSetup() {
  // Each run's accessibility findings stand alone.
  rmSync(findingsFile, { force: true });
  const system = await startSystem();
  // Test workers start after this and inherit the environment.
  process.env.TAVELO_E2E_BASE_URL = system.baseUrl;
  process.env.TAVELO_E2E_SERVER_LOG = system.serverLog;
  process.env.TAVELO_E2E_DATA_DIR = system.dataDir;
  return () => system.stop();
}

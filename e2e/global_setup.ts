import { randomBytes } from 'node:crypto';
import { findChromium } from './support/chromium';
import { e2eOutDir, e2ePorts } from './support/ports';
import { buildApp, startStack, type RunningStack } from './support/test_stack';

let stack: RunningStack | null = null;

/** Builds the app against the test ports, starts the reference server on a scratch database and serves the build. */
export async function setup(): Promise<void> {
  // Lets the push tests send through the admin route of this run's server.
  process.env.MEDPULSE_ADMIN_SECRET ??= randomBytes(24).toString('hex');
  findChromium(); // fail early with the install hint
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // The stalled-download and stalled-upload tests wait this long instead of the shipped 30 s.
    buildApp(e2ePorts, e2eOutDir, { env: { MEDPULSE_DOWNLOAD_STALL_MS: '5000', MEDPULSE_UPLOAD_STALL_MS: '5000' } });
  }
  stack = await startStack(e2ePorts, e2eOutDir, 'medpulse-e2e-');
  // Tests that run admin commands against this server's database find it here.
  process.env.E2E_DATA_DIR = stack.dataDir;
}

export async function teardown(): Promise<void> {
  await stack?.stop();
}

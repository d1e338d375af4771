// npm run test:contract: the date specs under two more time zones, then the database contract suite:
// the embedded adapters always, the Firestore adapter against the official emulator when it is installed.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { emulatorJar, startEmulator } from './emulator.mjs';

/**
 * One zone west of UTC with daylight saving time and one east of it at a half-hour offset, so a
 * date that slips by a day in either direction can show.
 */
const ZONES = ['America/New_York', 'Asia/Kolkata'];

/** Runs a command to its end, output shown; resolves to its exit status. */
function run(command, args, env = {}) {
  // Never rejects: a command ended by a signal has a null code and gives 1, and one that could not
  // be started gives 1 through the error event. Callers need only compare with 0.
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Names of the failed parts, gathered instead of stopping at the first, so that one run reports
 * them all and the exit status is set at the end.
 */
const failed = [];

for (const zone of ZONES) {
  console.log(`\n--- date specs under TZ=${zone}`);
  if ((await run('npx', ['vitest', 'run', '--config', 'tools/database/vitest.tz.config.ts'], { TZ: zone })) !== 0) {
    failed.push(`date specs (${zone})`);
  }
}

const suite = ['vitest', 'run', '--config', 'tools/database/vitest.contract.config.ts'];
const jar = emulatorJar();
if (!jar) {
  console.log('\n--- database contract: the Firestore emulator jar is not installed');
  console.log('    (Debian package google-cloud-cli-firestore-emulator); the Firestore tests are skipped.');
  // The explicit value replaces any FIRESTORE_EMULATOR_HOST inherited from the shell, as run
  // spreads its env argument last.
  if ((await run('npx', suite, { FIRESTORE_EMULATOR_HOST: '' })) !== 0) failed.push('database contract');
} else {
  const port = await freePort();
  console.log(`\n--- database contract, Firestore emulator on 127.0.0.1:${port}`);
  const emulator = startEmulator(jar, port);
  const stop = () => emulator.stop();
  // A signal would otherwise end this process without reaching the finally block, so the handler
  // stops the emulator first and then exits with 1.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => stop().then(() => process.exit(1)));
  }
  try {
    // The suite must not start before the emulator is ready; a rejection here skips the suite and
    // is recorded as an emulator failure.
    await emulator.ready;
    const status = await run('npx', suite, { FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}` });
    if (status !== 0) failed.push('database contract');
  } catch (error) {
    console.error(error.message);
    failed.push('Firestore emulator');
  } finally {
    await stop();
  }
}

console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nDate specs and database contract passed.');
process.exit(failed.length ? 1 : 0);

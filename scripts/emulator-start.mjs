// npm run emulator [-- --port 8080]: the local Firestore emulator on 127.0.0.1 until stopped with Ctrl+C, for
// `npm run content:upload` and an app built with `--configuration emulator`.
import { parseArgs } from 'node:util';

import { emulatorJar, startEmulator } from './emulator.mjs';

const { values } = parseArgs({ options: { port: { type: 'string', default: '8080' } } });
const jar = emulatorJar();
if (!jar) {
  console.error(
    'No Firestore emulator here: it needs Java 17 and the Debian package google-cloud-cli-firestore-emulator ' +
      "(from Google's package repository for the Cloud CLI).",
  );
  process.exit(1);
}
const emulator = startEmulator(jar, values.port, { echo: true, readyWithin: Infinity });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => emulator.stop().then(() => process.exit(0)));
emulator.child.on('exit', (code) => process.exit(code ?? 0));
try {
  await emulator.ready;
  console.log(`Firestore emulator on 127.0.0.1:${values.port}; FIRESTORE_EMULATOR_HOST=127.0.0.1:${values.port}`);
} catch (error) {
  console.error(`The emulator could not start: ${error.message} (is Java 17 installed?)`);
  process.exit(1);
}

// npm run emulator [-- --port 8080]: the local Firestore emulator on 127.0.0.1 until stopped with Ctrl+C, for
// `npm run content:upload` and an app built with `--configuration emulator`.
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';

import { EMULATOR_CLASS, emulatorJar } from './emulator.mjs';

const { values } = parseArgs({ options: { port: { type: 'string', default: '8080' } } });
const jar = emulatorJar();
if (!jar) {
  console.error(
    'No Firestore emulator here: it needs Java 17 and the Debian package google-cloud-cli-firestore-emulator ' +
      "(from Google's package repository for the Cloud CLI).",
  );
  process.exit(1);
}
console.log(`Firestore emulator on 127.0.0.1:${values.port}; FIRESTORE_EMULATOR_HOST=127.0.0.1:${values.port}`);
const child = spawn('java', ['-cp', jar, EMULATOR_CLASS, 'start', '--host=127.0.0.1', `--port=${values.port}`], {
  stdio: 'inherit',
});
child.on('error', (e) => {
  console.error(`The emulator could not start: ${e.message} (is Java 17 installed?)`);
  process.exit(1);
});
child.on('exit', (code) => process.exit(code ?? 0));

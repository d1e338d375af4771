// The local Firestore emulator of Debian's package: where its jar is and how it is started.
// Run directly (`npm run emulator [-- --port 8080]`), it serves on 127.0.0.1 until stopped with Ctrl+C, for
// `npm run content:upload` and an app built with `--configuration emulator`.
import { execFileSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/** The emulator's main class and the line it prints once it serves. */
export const EMULATOR_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
export const EMULATOR_READY = 'Dev App Server is now running.';

/** The emulator's jar from its Debian package, or '' when the package is not installed. */
export function emulatorJar() {
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return files.split('\n').find((line) => line.endsWith('emulator.jar')) ?? '';
  } catch {
    return '';
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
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
}

// The local Firestore emulator of Debian's package: where its jar is and how it is started.
import { execFileSync } from 'node:child_process';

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

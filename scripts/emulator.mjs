// The local Firestore emulator of Debian's package: where its jar is, and its start and stop for every script and
// test that runs one.
import { execFileSync, spawn } from 'node:child_process';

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

/**
 * Starts the emulator on 127.0.0.1:`port`. Java itself is the child, so the PID held is the emulator's. `ready`
 * resolves once it serves and rejects if it ends or fails first; `stop` ends it (SIGTERM, or SIGKILL as a crash
 * would) and resolves when it has gone. With `echo` its output is shown as it comes.
 * @param {string} jar
 * @param {number | string} port
 * @param {{ echo?: boolean, readyWithin?: number }} [options]
 * @returns {{ child: import('node:child_process').ChildProcess, ready: Promise<void>,
 *   stop: (signal?: 'SIGTERM' | 'SIGKILL') => Promise<void> }}
 */
export function startEmulator(jar, port, { echo = false, readyWithin = 120_000 } = {}) {
  const child = spawn('java', ['-cp', jar, EMULATOR_CLASS, 'start', '--host=127.0.0.1', `--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    let waiting = true;
    const settle = (error) => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    // A finite wait only: a timer of Infinity would fire at once.
    const timer = Number.isFinite(readyWithin)
      ? setTimeout(() => settle(new Error(`emulator not ready after ${readyWithin / 1000} s:\n${output}`)), readyWithin)
      : undefined;
    for (const [stream, shown] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      // Read to the end, so that the emulator never blocks on a full pipe; what is kept stays short.
      stream.on('data', (chunk) => {
        if (echo) shown.write(chunk);
        output = (output + chunk).slice(-20_000);
        if (output.includes(EMULATOR_READY)) settle();
      });
    }
    child.once('exit', (code) => settle(new Error(`emulator exited (${code}) before it was ready:\n${output}`)));
    child.once('error', (error) => settle(error));
  });
  const stop = (signal = 'SIGTERM') => {
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill(signal);
    });
  };
  return { child, ready, stop };
}

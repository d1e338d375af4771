import { ChildProcess, spawn } from 'node:child_process';
import { createConnection } from 'node:net';

import { EMULATOR_CLASS, EMULATOR_READY as READY, emulatorJar } from '../../scripts/emulator.mjs';

export { emulatorJar };

/** Whether something already listens on the port. */
export function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** A running emulator; java itself is the child, so its PID is the one that is stopped. */
export class Emulator {
  private constructor(private readonly child: ChildProcess) {}

  /** Starts java on the port and waits until it serves. */
  static async start(jar: string, port: number): Promise<Emulator> {
    if (await portInUse(port)) throw new Error(`port ${port} is taken; the emulator build expects its emulator there`);
    const child = spawn('java', ['-cp', jar, EMULATOR_CLASS, 'start', '--host=127.0.0.1', `--port=${port}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`emulator not ready after 120 s:\n${output}`)), 120_000);
      const onData = (chunk: Buffer) => {
        // The pipes are read to the end, so the emulator never blocks on a full one.
        output = (output + chunk.toString()).slice(-20_000);
        if (output.includes(READY)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`emulator exited (${code}) before it was ready:\n${output}`));
      });
    });
    return new Emulator(child);
  }

  /** Ends the emulator: SIGKILL as a crash would, SIGTERM otherwise. */
  stop(signal: 'SIGKILL' | 'SIGTERM' = 'SIGTERM'): Promise<void> {
    const { child } = this;
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill(signal);
    });
  }
}

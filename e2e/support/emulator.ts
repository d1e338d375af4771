import { createConnection } from 'node:net';

import { emulatorJar, startEmulator } from '../../scripts/emulator.mjs';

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

/** A running emulator on the fixed port the emulator build reads from. */
export class Emulator {
  private constructor(private readonly running: ReturnType<typeof startEmulator>) {}

  /** Starts it on the port and waits until it serves. */
  static async start(jar: string, port: number): Promise<Emulator> {
    if (await portInUse(port)) throw new Error(`port ${port} is taken; the emulator build expects its emulator there`);
    const running = startEmulator(jar, port);
    await running.ready;
    return new Emulator(running);
  }

  /** Ends the emulator: SIGKILL as a crash would, SIGTERM otherwise. */
  stop(signal: 'SIGKILL' | 'SIGTERM' = 'SIGTERM'): Promise<void> {
    return this.running.stop(signal);
  }
}

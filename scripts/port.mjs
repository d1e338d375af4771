// Where `npm start` and `npm run serve:dist` serve, and whether that port is free.
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';

/** The serving options of the command line: --port (or PORT), --host, --dir (or APP_DIST). */
export function servingOptions(args = process.argv.slice(2), env = process.env) {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string', default: env.PORT ?? '8100' },
      host: { type: 'string', default: '127.0.0.1' },
      dir: { type: 'string', default: env.APP_DIST ?? 'dist/app/browser' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`--port must be a whole number from 1 to 65535, not "${values.port}"`);
  }
  return { ...values, port };
}

/** The message for a port that something else already listens on. */
export function portBusyMessage(host, port) {
  return (
    `Port ${port} on ${host} is already in use (another "npm start" or server may still run).\n` +
    `Stop it, or serve on another port: npm start -- --port ${port === 8100 ? 8200 : 8100}`
  );
}

/** Resolves to true when nothing listens on host:port. */
export function portIsFree(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

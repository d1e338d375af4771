// Serves the production build on 127.0.0.1 with brotli/gzip and the single-page fallback.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import sirv from 'sirv';

import { precompress } from './precompress.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    dir: { type: 'string', default: process.env.APP_DIST ?? 'dist/app/browser' },
  },
});

const dir = resolve(values.dir);
if (!existsSync(resolve(dir, 'index.html'))) {
  console.error(`No build in ${values.dir}; run "npm run build" first.`);
  process.exit(1);
}
await precompress(dir);

const assets = sirv(dir, {
  single: true,
  gzip: true,
  brotli: true,
  etag: true,
  setHeaders(res, pathname) {
    // Hashed bundles never change; everything else is revalidated so a new version is seen.
    if (/-[A-Z0-9]{8}\.(js|css)$/.test(pathname)) {
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    } else {
      res.setHeader('Cache-Control', 'no-cache');
    }
  },
});

const server = createServer((req, res) => assets(req, res));
server.listen(Number(values.port), values.host, () => {
  console.log(`Serving ${values.dir} on http://${values.host}:${values.port}/`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));

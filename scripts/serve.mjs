// Serves the production build on 127.0.0.1 with brotli/gzip, the single-page fallback and 304s to
// conditional requests (a subscribed calendar asks again every week).
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import sirv from 'sirv';

import { conditional } from './conditional.mjs';
import { portBusyMessage, servingOptions } from './port.mjs';
import { precompress } from './precompress.mjs';

let values;
try {
  // Bad options end with status 2; a missing build or a failure to listen ends with 1.
  values = servingOptions();
} catch (e) {
  console.error(e.message);
  process.exit(2);
}

const dir = resolve(values.dir);
if (!existsSync(resolve(dir, 'index.html'))) {
  const build = /^dist\/app\/browser\/?$/.test(values.dir)
    ? 'npm run build'
    : `node scripts/build.mjs --output-path ${values.dir.replace(/\/browser\/?$/, '')}`;
  console.error(`No build in ${values.dir}; make it first with: ${build}`);
  process.exit(1);
}
await precompress(dir);

const assets = sirv(dir, {
  single: true,
  gzip: true,
  brotli: true,
  etag: true,
  // "main-ABCD1234.js" ends in a hyphen and eight characters, so it is cached for a year;
  // "boot.js" keeps its name from build to build and is checked each time.
  setHeaders(res, pathname) {
    // Hashed bundles never change; everything else is revalidated so a new version is seen.
    if (/-[A-Za-z0-9_-]{8}\.(js|css)$/.test(pathname)) {
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    } else {
      res.setHeader('Cache-Control', 'no-cache');
    }
  },
});

const server = createServer(conditional(assets));
server.on('error', (e) => {
  console.error(e.code === 'EADDRINUSE' ? portBusyMessage(values.host, values.port) : `Cannot serve: ${e.message}`);
  process.exit(1);
});
server.listen(values.port, values.host, () => {
  console.log(`Serving ${values.dir} on http://${values.host}:${values.port}/ (Ctrl+C stops)`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));

// npm start: install what is missing, build the production app, serve it on 127.0.0.1.
import { execSync } from 'node:child_process';

import { ensurePackages } from './ensure.mjs';
import { portBusyMessage, portIsFree, servingOptions } from './port.mjs';

let options;
try {
  options = servingOptions();
} catch (e) {
  console.error(e.message);
  process.exit(2);
}
// Said before the build, not after a minute of it.
if (!(await portIsFree(options.host, options.port))) {
  console.error(portBusyMessage(options.host, options.port));
  process.exit(1);
}
ensurePackages();
execSync('node scripts/build.mjs', { stdio: 'inherit' });
await import('./serve.mjs');

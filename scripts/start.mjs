// npm start: install what is missing, build the production app, serve it on 127.0.0.1.
import { execSync } from 'node:child_process';

import { ensurePackages } from './ensure.mjs';

ensurePackages();
execSync('node scripts/build.mjs', { stdio: 'inherit' });
await import('./serve.mjs');

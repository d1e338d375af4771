// npm run test:unit: the app's unit tests (`ng test`, Vitest in jsdom) under a fixed zone, its chunk table condensed.
import { runCondensed } from './build-stats.mjs';

process.exitCode = await runCondensed('npx ng test --watch=false', { ...process.env, TZ: 'Europe/London' });

// Builds another edition of the app in a copy of this checkout, then serves it: for the browser tests of an
// edition other than the default.
//   node scripts/edition-serve.mjs --years 2027 --checkout DIR --port 4350
import { execFileSync, execSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    years: { type: 'string', default: '2027' },
    checkout: { type: 'string' },
    port: { type: 'string', default: '4350' },
  },
});
if (!values.checkout) throw new Error('--checkout DIR: the folder to build the edition in');
const years = values.years.split(/[ ,]+/).filter(Boolean);
const root = resolve(import.meta.dirname, '..');
const copy = resolve(values.checkout);
rmSync(copy, { recursive: true, force: true });
process.on('exit', () => rmSync(copy, { recursive: true, force: true }));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));

// The files of the checkout as git sees them, the ones not yet committed too.
const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\0')
  .filter((file) => file && existsSync(join(root, file)));
for (const file of files) {
  mkdirSync(dirname(join(copy, file)), { recursive: true });
  copyFileSync(join(root, file), join(copy, file));
}
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

const run = (command) => execSync(command, { cwd: copy, stdio: ['ignore', 'inherit', 'inherit'] });
run(`npx tsx tools/edition/edition.ts ${years.join(' ')}`);
run('node scripts/build.mjs --configuration e2e --output-path dist/edition --strict');
process.argv = [
  process.argv[0],
  join(copy, 'scripts/serve.mjs'),
  '--port',
  values.port,
  '--dir',
  join(copy, 'dist/edition/browser'),
];
await import(join(copy, 'scripts/serve.mjs'));

// The Angular builder prints a table of every chunk after each build. A build, a test run or `npm start` needs
// one line of it; the whole table is still there with `ng build --verbose` or in `npm run bench`.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const TABLE_HEAD = /^(Initial|Lazy) chunk files\s+\|/;
const TABLE_ROW = /^\s*\S.*\s\|\s|^\s*$|^\.\.\.and (\d+) more/;

/** A line filter that swallows the chunk tables and prints one summary line where they stood. */
export function statsCondenser(write) {
  let inTable = false;
  let initial = '';
  let lazy = 0;
  let section = '';
  const flush = () => {
    inTable = false;
    const parts = [initial && `initial ${initial}`, lazy && `${lazy} lazy chunks`].filter(Boolean);
    if (parts.length) write(`Bundles: ${parts.join(', ')}`);
    initial = '';
    lazy = 0;
  };
  return {
    line(text) {
      const head = TABLE_HEAD.exec(text);
      if (head) {
        inTable = true;
        section = head[1];
        return;
      }
      if (inTable && TABLE_ROW.test(text)) {
        const more = /^\.\.\.and (\d+) more/.exec(text);
        const cells = text.split('|').map((c) => c.trim());
        if (more) lazy += Number(more[1]);
        else if (cells[1] === 'Initial total') initial = cells[3] ? `${cells[2]} (${cells[3]} transfer)` : cells[2];
        else if (section === 'Lazy' && cells.length > 2) lazy++;
        return;
      }
      if (inTable) flush();
      write(text);
    },
    end() {
      if (inTable) flush();
    },
  };
}

/** Runs a shell command with its chunk tables condensed; resolves with its exit code. */
export function runCondensed(command, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = statsCondenser((line) => process.stdout.write(`${line}\n`));
    createInterface({ input: child.stdout }).on('line', (line) => out.line(line));
    createInterface({ input: child.stderr }).on('line', (line) => process.stderr.write(`${line}\n`));
    child.on('close', (code) => {
      out.end();
      resolve(code ?? 1);
    });
  });
}

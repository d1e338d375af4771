/*
 * Checks how the serving options are read, how a busy port is reported and which cache headers the
 * server sends. The options and the port probe are called directly; the start and serve scripts
 * run as child processes against real ports and temporary folders. Tests that need a port take one
 * through occupy, which leaves its listener in a shared variable for the clean-up after each test.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Server, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { portIsFree, servingOptions } from './port.mjs';

/**
 * The listener held by the running test. A test that closes it itself sets this back to undefined,
 * so afterEach has nothing left to close.
 */
let busy: Server | undefined;
afterEach(() => new Promise<void>((done) => (busy ? busy.close(() => done()) : done())));

/** Listens on a free port of the loopback address and returns it. */
function occupy(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port; the number is known only once listening has begun.
    busy = createServer().listen(0, '127.0.0.1', () => resolve((busy!.address() as { port: number }).port));
  });
}

describe('serving options', () => {
  it.each([
    [[], { port: 8100, host: '127.0.0.1', dir: 'dist/app/browser' }],
    [['--port', '8200'], { port: 8200 }],
    [['--port', '9000', '--dir', 'dist/e2e/browser'], { port: 9000, dir: 'dist/e2e/browser' }],
  ])('reads %j', (args, expected) => {
    // The empty environment keeps a PORT or APP_DIST set on the machine from changing the
    // defaults.
    expect(servingOptions(args, {})).toMatchObject(expected);
  });

  it('takes PORT and APP_DIST from the environment, the options over them', () => {
    const env = { PORT: '8300', APP_DIST: 'dist/e2e/browser' };
    expect(servingOptions([], env)).toMatchObject({ port: 8300, dir: 'dist/e2e/browser' });
    expect(servingOptions(['--port', '8400'], env)).toMatchObject({ port: 8400 });
  });

  // One below the range, one above 65535, and one that Number turns into NaN.
  it.each([['0'], ['80000'], ['eighty']])('refuses the port %s', (port) => {
    expect(() => servingOptions(['--port', port], {})).toThrow(/--port must be a whole number/);
  });
});

describe('a busy port', () => {
  it('is told apart from a free one', async () => {
    const port = await occupy();
    expect(await portIsFree('127.0.0.1', port)).toBe(false);
    await new Promise<void>((done) => busy!.close(() => done()));
    busy = undefined;
    expect(await portIsFree('127.0.0.1', port)).toBe(true);
  });

  it.each([['scripts/start.mjs'], ['scripts/serve.mjs']])(
    'makes %s stop with a plain message naming the port and the option, before any build',
    async (script) => {
      const port = await occupy();
      const dir = mkdtempSync(join(tmpdir(), 'serve-'));
      // serve.mjs looks for index.html before it tries the port, so without this file it would
      // stop with another message.
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
      // spawnSync blocks this process until the script ends, yet the listening socket stays open,
      // so the port is still taken.
      const run = spawnSync('node', [script, '--port', String(port), '--dir', dir], {
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      expect(run.stderr).toContain('npm start -- --port');
      // Neither Node's error code nor a stack trace may reach the user.
      expect(run.stderr).not.toMatch(/EADDRINUSE|at .*\(node:/);
      expect(run.stdout).not.toMatch(/build/i);
      rmSync(dir, { recursive: true, force: true });
    },
  );
});

describe('the server', () => {
  it('caches the bundles whose names carry a hash for good, and has everything else checked again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'serve-'));
    // The first name's last eight characters, "B-Bu_s9a", contain a hyphen and an underscore,
    // which the server's pattern must accept as part of a hash.
    for (const name of ['index.html', 'chunk-B-Bu_s9a.js', 'main-ABCD1234.js', 'styles-aB3dE6gH.css', 'boot.js']) {
      writeFileSync(join(dir, name), name.endsWith('.html') ? '<!doctype html><title>t</title>' : '/* */');
    }
    // Taken and released only to learn a free number, because the command line refuses port 0.
    const port = await occupy();
    await new Promise<void>((done) => busy!.close(() => done()));
    busy = undefined;
    const server = spawn('node', ['scripts/serve.mjs', '--port', String(port), '--dir', dir], { stdio: 'pipe' });
    try {
      // The server prints "Serving" from its listen callback, so requests sent after that line
      // find it listening.
      await new Promise<void>((ready) =>
        server.stdout!.on('data', (chunk) => String(chunk).includes('Serving') && ready()),
      );
      const cache = async (name: string) =>
        (await fetch(`http://127.0.0.1:${port}/${name}`)).headers.get('cache-control');
      for (const name of ['chunk-B-Bu_s9a.js', 'main-ABCD1234.js', 'styles-aB3dE6gH.css']) {
        expect(await cache(name), name).toBe('public, max-age=31536000, immutable');
      }
      for (const name of ['boot.js', 'index.html']) expect(await cache(name), name).toBe('no-cache');
    } finally {
      server.kill();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

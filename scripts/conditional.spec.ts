/*
 * Tests conditional requests at two levels: the decision function alone, then a running server
 * over HTTP. The table of cases calls notModified directly with fixed validators. The server test
 * writes a small site to a temporary folder, spawns scripts/serve.mjs on a free port, and sends
 * back the validators of a first answer to see whether a 304 follows. The process and its folder
 * last for that one test.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { notModified } from './conditional.mjs';

/**
 * The digits after the dash, read as milliseconds since 1970, are the same instant as the
 * Last-Modified date, which has whole seconds only.
 */
const VALIDATORS = { etag: 'W/"120-1700000000000"', lastModified: 'Tue, 14 Nov 2023 22:13:20 GMT' };

// A tag decides alone: the row with another tag and a later date stays false although the date by
// itself would match. Dates compare to the second, so 22:13:19 is too early for a file modified at
// 22:13:20, while 22:13:20 itself matches. A date that cannot be parsed counts as no condition.
describe('a conditional request', () => {
  it.each([
    ['the same tag', 'GET', { 'if-none-match': 'W/"120-1700000000000"' }, true],
    ['the tag among others, written strong', 'GET', { 'if-none-match': '"1-1", "120-1700000000000"' }, true],
    ['any tag', 'HEAD', { 'if-none-match': '*' }, true],
    ['another tag', 'GET', { 'if-none-match': 'W/"121-1700000000000"' }, false],
    [
      'another tag, with a date that would match',
      'GET',
      { 'if-none-match': 'W/"1-1"', 'if-modified-since': 'Wed, 15 Nov 2023 00:00:00 GMT' },
      false,
    ],
    ['the same date', 'GET', { 'if-modified-since': 'Tue, 14 Nov 2023 22:13:20 GMT' }, true],
    ['a later date', 'GET', { 'if-modified-since': 'Wed, 15 Nov 2023 00:00:00 GMT' }, true],
    ['an earlier date', 'GET', { 'if-modified-since': 'Tue, 14 Nov 2023 22:13:19 GMT' }, false],
    ['a date that is none', 'GET', { 'if-modified-since': 'last week' }, false],
    ['no condition', 'GET', {}, false],
    ['the same tag, by a POST', 'POST', { 'if-none-match': 'W/"120-1700000000000"' }, false],
  ])('with %s is answered not modified: %s', (_, method, headers, expected) => {
    expect(notModified(method, headers, VALIDATORS)).toBe(expected);
  });
});

/** A port that was free a moment ago. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose the port. The promise resolves only once the probe
  // has closed, so that the server under test can bind the same number.
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe('the server', () => {
  it('gives a file its ETag and Last-Modified, and a 304 with them to a client that holds it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'serve-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(dir, 'tavrin-pb.ics'), 'BEGIN:VCALENDAR\r\n'.repeat(200));
    const port = await freePort();
    const server = spawn('node', ['scripts/serve.mjs', '--port', String(port), '--dir', dir], { stdio: 'pipe' });
    try {
      // Waits for the server's "Serving" line, because a request sent before it listens would be
      // refused.
      await new Promise<void>((ready) =>
        server.stdout!.on('data', (chunk) => String(chunk).includes('Serving') && ready()),
      );
      const url = `http://127.0.0.1:${port}/tavrin-pb.ics`;
      const first = await fetch(url, { headers: { 'accept-encoding': 'br' } });
      const etag = first.headers.get('etag')!;
      const lastModified = first.headers.get('last-modified')!;
      expect(first.status).toBe(200);
      expect(etag).toMatch(/^(W\/)?"[^"]+"$/);
      expect(Date.parse(lastModified)).not.toBeNaN();
      // The text is 17 characters, line ending included, written 200 times: 3400. fetch undoes any
      // content encoding, so this is the full length even if the answer came compressed.
      expect((await first.text()).length).toBe(3400);

      // One condition per request: with both sent, If-None-Match would decide and the date would
      // go untested.
      for (const condition of [{ 'if-none-match': etag }, { 'if-modified-since': lastModified }]) {
        const again = await fetch(url, { headers: { 'accept-encoding': 'br', ...condition } });
        expect(again.status, JSON.stringify(condition)).toBe(304);
        expect(again.headers.get('etag')).toBe(etag);
        expect(again.headers.get('last-modified')).toBe(lastModified);
        expect(again.headers.get('cache-control')).toBe('no-cache');
        expect(await again.text()).toBe('');
      }
      // The single-page fallback is validated as its file is.
      const page = await fetch(`http://127.0.0.1:${port}/calendar`);
      const pageAgain = await fetch(`http://127.0.0.1:${port}/calendar`, {
        headers: { 'if-none-match': page.headers.get('etag')! },
      });
      // The folder has no file for /calendar, so the fallback page must carry an ETag of its own
      // for the second request to get a 304.
      expect([page.status, pageAgain.status]).toEqual([200, 304]);

      const stale = await fetch(url, { headers: { 'if-none-match': 'W/"0-0"' } });
      expect(stale.status).toBe(200);
      expect((await stale.text()).length).toBe(3400);
    } finally {
      // In finally, so that a failed expectation leaves no server process or folder behind.
      server.kill();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

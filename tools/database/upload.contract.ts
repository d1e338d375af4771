import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { parseContent } from '../../src/app/services/database/content';
import { FirestoreDatabase } from '../../src/app/services/database/firestore-database';
import { emulatedConfig, emulatorHost, resetEmulator, skipReason } from './emulator';
import { targetFromEnvironment, uploadContent } from './firestore-rest';

const projectId = 'demo-upload';
const target = { base: `http://${emulatorHost}/v1`, projectId, token: 'owner' };

const event = (id: string, start: string, extra: Record<string, unknown> = {}) => ({
  id,
  start,
  title: id,
  title_en: id,
  title_hi: 'शीर्षक',
  title_pb: 'ਸਿਰਲੇਖ',
  priority: 2,
  ...extra,
});
const thought = (id: string, date: string) => ({
  id,
  date,
  value: id,
  value_en: id,
  value_hi: 'विचार',
  value_pb: 'ਵਿਚਾਰ',
});

const FILE = {
  version: 'v1',
  events: [
    event('ev-a', '2021-03-10T12:00:00.000Z', { image_name: '1_a.jpg', priority: '1' }),
    event('ev-b', '2021-03-02T12:00:00.000Z'),
    event('ev-gone', '2021-03-03T12:00:00.000Z'),
  ],
  thoughts: [thought('th-march', '2021-03-01T00:00:00.000Z')],
};

const MARCH = { field: 'start', from: new Date('2021-03-01T00:00:00Z'), to: new Date('2021-04-01T00:00:00Z') };

describe.skipIf(!!skipReason)('content upload', () => {
  it('writes timestamps as timestamps and replaces what an earlier upload wrote', async () => {
    await resetEmulator(projectId);
    await uploadContent(parseContent(FILE), target);
    const next = {
      ...FILE,
      version: 'v2',
      events: [event('ev-a', '2021-03-10T12:00:00.000Z', { title: 'changed' }), FILE.events[1]],
    };
    expect(await uploadContent(parseContent(next), target)).toEqual({
      written: { Events: 2, Thoughts: 1 },
      removed: { Events: 1, Thoughts: 0 },
    });

    const db = FirestoreDatabase.create({
      config: emulatedConfig(projectId),
      emulatorHost,
      persistentCache: false,
      appName: 'upload',
    });
    try {
      const march = await firstValueFrom(db.liveRange({ collection: 'Events', ...MARCH }));
      expect(march.map((doc) => [doc.id, doc.fields['title']])).toEqual([
        ['ev-b', 'ev-b'],
        ['ev-a', 'changed'],
      ]);
      // Written whole: a field the new file lacks is gone.
      expect(march[1].fields).not.toHaveProperty('image_name');
      expect(await db.read('Thoughts', 'th-march')).toMatchObject({ date: new Date('2021-03-01T00:00:00Z') });
      expect((await db.read('Events', 'ev-b'))?.['priority']).toBe(2);
    } finally {
      await db.close();
    }
  });

  it('runs from the command line against the emulator and fails with a message on a bad file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    try {
      const good = join(dir, 'content.json');
      const bad = join(dir, 'bad.json');
      writeFileSync(good, JSON.stringify(FILE));
      writeFileSync(bad, JSON.stringify({ ...FILE, events: [{ start: '2021-03-01T00:00:00.000Z' }] }));
      const env = { ...process.env, FIRESTORE_EMULATOR_HOST: emulatorHost, FIRESTORE_PROJECT: 'demo-upload-cli' };
      const run = (file: string) =>
        spawnSync('npx', ['tsx', 'tools/content/upload.ts', file], { env, encoding: 'utf8' });
      const ok = run(good);
      expect(ok.status, ok.stderr).toBe(0);
      expect(ok.stdout).toContain('Events: 3 written, 0 removed');
      const failed = run(bad);
      expect(failed.status).toBe(1);
      expect(failed.stderr).toContain('events[0] has no text id');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('upload target', () => {
  it.each([
    [{}, { base: 'http://127.0.0.1:8080/v1', projectId: 'demo-tavrin', token: 'owner' }],
    [
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:9000', FIRESTORE_PROJECT: 'demo-x' },
      { base: 'http://127.0.0.1:9000/v1', projectId: 'demo-x', token: 'owner' },
    ],
    [
      { FIRESTORE_TOKEN: 'ya29.t', FIRESTORE_PROJECT: 'p' },
      { base: 'https://firestore.googleapis.com/v1', projectId: 'p', token: 'ya29.t' },
    ],
  ])('from %o', (env, expected) => {
    expect(targetFromEnvironment(env)).toEqual(expected);
  });

  it('wants a project id with a token, so a real project is never guessed', () => {
    expect(() => targetFromEnvironment({ FIRESTORE_TOKEN: 'ya29.t' })).toThrow('FIRESTORE_PROJECT');
  });

  it('says how to start an emulator when none answers at its address', async () => {
    // A port that was just free, so nothing listens there.
    const port = await new Promise<number>((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
    const env = { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`, FIRESTORE_TOKEN: '' };
    const run = spawnSync('npx', ['tsx', 'tools/content/upload.ts'], { env, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`No Firestore emulator answers at http://127.0.0.1:${port}/v1`);
    expect(run.stderr).toContain('npm run emulator');
  });
});

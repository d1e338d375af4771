/*
 * Checks that parsed content files arrive in the Firestore emulator as the app's own database
 * class then reads them, and that the upload command and its choice of target behave. The library
 * tests upload a file, upload a second version of it, then compare the returned counts and the
 * documents read back. The command-line tests run the tool as a child process and look at its exit
 * code, its output and the store. The two library tests share one project, so each resets it
 * before its first upload. The last describe block needs no running emulator.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NANAKSHAHI_CONTENT, parseContent } from '../../src/app/services/database/content';
import { FirestoreDatabase } from '../../src/app/services/database/firestore-database';
import { emulatedConfig, emulatorHost, resetEmulator, skipReason } from './emulator';
import { targetFromEnvironment, uploadContent } from './firestore-rest';

const projectId = 'demo-upload';
const target = { base: `http://${emulatorHost}/v1`, projectId, token: 'owner' };

/**
 * The extra fields are spread last, so they override defaults as well as add to them: { title:
 * 'changed' } replaces the title taken from the id, and priority: '1' puts text where the number 2
 * was.
 */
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

/**
 * The events are not in date order (10, 2, 3 March), so a read that gives them by date shows the
 * query's sorting and not the file's order.
 */
const FILE = {
  version: 'v1',
  events: [
    event('ev-a', '2021-03-10T12:00:00.000Z', { image_name: '1_a.jpg', priority: '1' }),
    event('ev-b', '2021-03-02T12:00:00.000Z'),
    event('ev-gone', '2021-03-03T12:00:00.000Z'),
  ],
  thoughts: [thought('th-march', '2021-03-01T00:00:00.000Z')],
};

const NANAKSHAHI_FILE = {
  version: 'n1',
  events: [event('ev-ns-a', '2021-03-14T10:00:00.000Z'), event('ev-ns-gone', '2021-03-20T10:00:00.000Z')],
};

/**
 * No event of these tests starts on either bound, so the results do not depend on whether the
 * range includes its end.
 */
const MARCH = { field: 'start', from: new Date('2021-03-01T00:00:00Z'), to: new Date('2021-04-01T00:00:00Z') };

/**
 * Firebase keeps its apps by name, so each test passes a name of its own, and each closes the
 * client it made.
 */
const client = (appName: string, project = projectId) =>
  FirestoreDatabase.create({ config: emulatedConfig(project), emulatorHost, persistentCache: false, appName });

// The command-line tests nested in this block are skipped with it when there is a skip reason.
describe.skipIf(!!skipReason)('content upload', () => {
  it('writes timestamps as timestamps and replaces what an earlier upload wrote', async () => {
    // Documents left by another test would be counted as removed by the first upload or turn up in
    // the March range.
    await resetEmulator(projectId);
    await uploadContent(parseContent(FILE), target);
    const next = {
      ...FILE,
      version: 'v2',
      events: [event('ev-a', '2021-03-10T12:00:00.000Z', { title: 'changed' }), FILE.events[1]],
    };
    // The second file holds ev-a and ev-b but not ev-gone, hence two events written and one
    // removed. The thought is in both files, so it is written again and nothing of its collection
    // goes.
    expect(await uploadContent(parseContent(next), target)).toEqual({
      written: { Events: 2, Thoughts: 1 },
      removed: { Events: 1, Thoughts: 0 },
    });

    const db = client('upload');
    try {
      const march = await firstValueFrom(db.liveRange({ collection: 'Events', ...MARCH }));
      expect(march.map((doc) => [doc.id, doc.fields['title']])).toEqual([
        ['ev-b', 'ev-b'],
        ['ev-a', 'changed'],
      ]);
      // Written whole: a field the new file lacks is gone.
      expect(march[1].fields).not.toHaveProperty('image_name');
      // The file gives this date as ISO text. Comparing with a Date fails if the upload stored it
      // as a string.
      expect(await db.read('Thoughts', 'th-march')).toMatchObject({ date: new Date('2021-03-01T00:00:00Z') });
      // toBe compares the type too, so a priority that came back as the text "2" would fail here.
      expect((await db.read('Events', 'ev-b'))?.['priority']).toBe(2);
    } finally {
      // Closing in finally means a failed expectation above does not leave the client open for the
      // tests that follow.
      await db.close();
    }
  });

  it('replaces the Nanakshahi events from their own file and leaves the other collections alone', async () => {
    await resetEmulator(projectId);
    await uploadContent(parseContent(FILE), target);
    // The second argument selects the Nanakshahi collection. Without it the file would be parsed
    // as main content, as on the line above.
    await uploadContent(parseContent(NANAKSHAHI_FILE, NANAKSHAHI_CONTENT), target);
    const next = { version: 'n2', events: [event('ev-ns-a', '2021-03-14T10:00:00.000Z', { title: 'changed' })] };
    // toEqual allows no further keys, so this also shows that the upload did not count Events or
    // Thoughts at all.
    expect(await uploadContent(parseContent(next, NANAKSHAHI_CONTENT), target)).toEqual({
      written: { NanakshahiEvents: 1 },
      removed: { NanakshahiEvents: 1 },
    });

    const db = client('upload-nanakshahi');
    try {
      const march = await firstValueFrom(db.liveRange({ collection: 'NanakshahiEvents', ...MARCH }));
      expect(march.map((doc) => [doc.id, doc.fields['title']])).toEqual([['ev-ns-a', 'changed']]);
      expect(march[0].fields['start']).toEqual(new Date('2021-03-14T10:00:00Z'));
      const events = await firstValueFrom(db.liveRange({ collection: 'Events', ...MARCH }));
      // All three events of the main file are still there, ev-gone included, after two uploads of
      // the other file.
      expect(events.map((doc) => doc.id)).toEqual(['ev-b', 'ev-gone', 'ev-a']);
    } finally {
      await db.close();
    }
  });

  describe('from the command line', () => {
    let dir: string;
    // The folder exists only once this hook has run, so write can be called inside a test but not
    // while the tests are being collected.
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'upload-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    const write = (name: string, json: object) => {
      const path = join(dir, name);
      writeFileSync(path, JSON.stringify(json));
      return path;
    };
    // spawnSync waits for the tool to end, so the store can be read straight afterwards. The
    // settings after the spread win over those of the calling shell.
    const run = (project: string, ...files: string[]) => {
      const env = { ...process.env, FIRESTORE_EMULATOR_HOST: emulatorHost, FIRESTORE_PROJECT: project };
      return spawnSync('npx', ['tsx', 'tools/content/upload.ts', ...files], { env, encoding: 'utf8' });
    };
    const noId = { start: '2021-03-01T00:00:00.000Z' };

    it('writes both files against the emulator', () => {
      // This project is not reset here: the same files write the same ids, so a repeated run would
      // still have nothing to remove.
      const ok = run('demo-upload-cli', write('content.json', FILE), write('nanakshahi.json', NANAKSHAHI_FILE));
      expect(ok.status, ok.stderr).toBe(0);
      expect(ok.stdout).toContain('Events: 3 written, 0 removed');
      expect(ok.stdout).toContain('Thoughts: 1 written, 0 removed');
      expect(ok.stdout).toContain('NanakshahiEvents: 2 written, 0 removed');
      expect(ok.stdout).toContain('content v1 and content-nanakshahi n1 are in project demo-upload-cli');
    });

    // Each case names a document of its good file, which must not have been written either.
    it.each([
      [
        'the main file',
        'demo-upload-bad-main',
        () => [write('bad.json', { ...FILE, events: [noId] }), write('ns.json', NANAKSHAHI_FILE)],
        ['NanakshahiEvents', 'ev-ns-a'],
      ],
      [
        'the Nanakshahi file',
        'demo-upload-bad-nanakshahi',
        () => [write('c.json', FILE), write('bad.json', { version: 'n', events: [noId] })],
        ['Events', 'ev-a'],
      ],
    ])('fails when %s is bad, naming the file, having written nothing', async (_, project, files, [collection, id]) => {
      await resetEmulator(project);
      // The table holds functions and not paths, because its rows are built before beforeEach has
      // made the folder. They write their files only now.
      const failed = run(project, ...files());
      expect(failed.status).toBe(1);
      expect(failed.stderr).toContain(`${join(dir, 'bad.json')}: content: events[0] has no text id`);
      const db = client(`upload-${project}`, project);
      try {
        // In the second case the good file comes first, so a tool that uploaded each file as soon
        // as it was parsed would leave ev-a here. Null shows that both were checked before the
        // first write.
        expect(await db.read(collection, id)).toBeNull();
      } finally {
        await db.close();
      }
    });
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
      // Port 0 lets the system pick a free port.
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        // The promise resolves from the close callback, so the port is no longer listened on when
        // the tool tries it.
        server.close(() => resolve(port));
      });
    });
    const env = { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`, FIRESTORE_TOKEN: '' };
    // Files of its own: this is about the address, not about what is shipped.
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const files = [FILE, NANAKSHAHI_FILE].map((json, i) => {
      const path = join(dir, `${i}.json`);
      writeFileSync(path, JSON.stringify(json));
      return path;
    });
    const run = spawnSync('npx', ['tsx', 'tools/content/upload.ts', ...files], { env, encoding: 'utf8' });
    // Removed before the expectations, so that a failing one does not leave the folder behind.
    rmSync(dir, { recursive: true, force: true });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`No Firestore emulator answers at http://127.0.0.1:${port}/v1`);
    expect(run.stderr).toContain('npm run emulator');
  });
});

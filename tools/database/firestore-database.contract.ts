/*
 * Runs the shared database contract on the Firestore adapter against an emulator, then tests the
 * access rules in firestore.rules. Both groups are skipped when no emulator host is set. Each
 * works in its own project and empties it first, so neither sees the other's documents or rules.
 * The rules test depends on its order: empty the project, load the rules, seed with the owner
 * token, then try reads and writes through an ordinary client.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { setLogLevel } from 'firebase/firestore';
import { firstValueFrom } from 'rxjs';

import { FirestoreDatabase } from '../../src/app/services/database/firestore-database';
import { databaseContract } from './database-contract';
import { emulatedConfig, emulatorHost, loadRules, resetEmulator, skipReason } from './emulator';

// Refused writes are expected here; the SDK would print each one.
setLogLevel('silent');
if (skipReason) console.log(`Firestore contract skipped: ${skipReason}`);

/**
 * Gives each client its own app name, "client-1", "client-2" and so on. Firebase tells apps apart
 * by name, and the writer and reader must be two separate clients.
 */
let clientsMade = 0;
const client = (projectId: string) =>
  FirestoreDatabase.create({
    config: emulatedConfig(projectId),
    emulatorHost,
    // Node has no IndexedDB for the offline cache.
    persistentCache: false,
    appName: `client-${++clientsMade}`,
  });

describe.skipIf(!!skipReason)('FirestoreDatabase', () => {
  const projectId = 'demo-contract';
  databaseContract(async () => {
    // The contract opens its clients before each test, so this also clears what the previous test
    // wrote. It has to finish before the clients exist, or a first delivery could hold old
    // documents.
    await resetEmulator(projectId);
    const writer = client(projectId);
    const reader = client(projectId);
    // `void` drops the array of two results, as `close` promises no value.
    return { writer, reader, close: async () => void (await Promise.all([writer.close(), reader.close()])) };
  });
});

describe.skipIf(!!skipReason)('access rules of firestore.rules', () => {
  // A project of its own, so the contract above may write as a client.
  const projectId = 'demo-rules';
  // Already in the REST form, because seeding bypasses the adapter. 8 March lies inside the range
  // queried below.
  const event = { start: { timestampValue: '2021-03-08T00:00:00Z' }, title: { stringValue: 'seeded' } };

  async function seed(collection: string): Promise<string> {
    // The emulator's owner token passes any rule, as the content tool does on a real project.
    const response = await fetch(
      `http://${emulatorHost}/v1/projects/${projectId}/databases/(default)/documents/${collection}`,
      { method: 'POST', headers: { Authorization: 'Bearer owner' }, body: JSON.stringify({ fields: event }) },
    );
    if (!response.ok) throw new Error(`seeding failed: ${response.status}`);
    // The answer names the document by its full path, ending in "/Events/" and the id; the last
    // segment is the id the server chose.
    return ((await response.json()) as { name: string }).name.split('/').pop()!;
  }

  it('lets anyone read the content collections, refuses every client write and every other collection', async () => {
    await resetEmulator(projectId);
    await loadRules(projectId, readFileSync('firestore.rules', 'utf8'));
    const [eventId, nanakshahiId, thoughtId, otherId] = [
      await seed('Events'),
      await seed('NanakshahiEvents'),
      await seed('Thoughts'),
      await seed('Other'),
    ];
    // Carries no owner token, so the rules apply to what it does.
    const db = client(projectId);
    try {
      expect(await db.read('Events', eventId)).toMatchObject({ title: 'seeded' });
      expect(await db.read('NanakshahiEvents', nanakshahiId)).toMatchObject({ title: 'seeded' });
      expect(await db.read('Thoughts', thoughtId)).toMatchObject({ title: 'seeded' });
      // Rules can allow single reads and queries separately, so the range query is tried as well
      // as `read`.
      const march = { field: 'start', from: new Date('2021-03-01T00:00:00Z'), to: new Date('2021-04-01T00:00:00Z') };
      for (const collection of ['Events', 'NanakshahiEvents']) {
        expect(await firstValueFrom(db.liveRange({ collection, ...march })), collection).toHaveLength(1);
      }

      // Functions, not promises: each attempt starts only when the loop reaches it, so its
      // rejection is awaited at once and cannot go unhandled.
      const refusals: [string, () => Promise<unknown>][] = [
        ['add to Events', () => db.add('Events', { title: 'x' })],
        ['update in Events', () => db.update('Events', eventId, { title: 'x' })],
        ['delete in Events', () => db.delete('Events', eventId)],
        ['add to NanakshahiEvents', () => db.add('NanakshahiEvents', { title: 'x' })],
        ['update in NanakshahiEvents', () => db.update('NanakshahiEvents', nanakshahiId, { title: 'x' })],
        ['delete in NanakshahiEvents', () => db.delete('NanakshahiEvents', nanakshahiId)],
        ['add to Thoughts', () => db.add('Thoughts', { value: 'x' })],
        ['read of another collection', () => db.read('Other', otherId)],
        ['add to another collection', () => db.add('Other', { value: 'x' })],
      ];
      for (const [what, attempt] of refusals) {
        // The code is compared so that an attempt failing for some other reason does not count as
        // a refusal.
        await expect(attempt(), what).rejects.toMatchObject({ code: 'permission-denied' });
      }
      // A refusal must also leave no trace: the title is still "seeded", so neither the update to
      // "x" nor the delete took effect.
      for (const [collection, id] of [
        ['Events', eventId],
        ['NanakshahiEvents', nanakshahiId],
      ]) {
        expect(await db.read(collection, id), `the refused delete left ${collection}/${id}`).toMatchObject({
          title: 'seeded',
        });
      }
    } finally {
      // Runs after a failed expectation too, so the client does not stay connected.
      await db.close();
    }
  });
});

import { describe } from 'vitest';

import { LaterContent, NANAKSHAHI_CONTENT } from '../../src/app/services/database/content';
import { LocalDatabase } from '../../src/app/services/database/local-database';
import { MemoryDatabase } from '../../src/app/services/database/memory-database';
import { databaseContract } from './database-contract';

const EMPTY = { version: 'contract', events: [], thoughts: [] };
// As the app opens them: the Nanakshahi file brought in on the first use of its collection.
const LATER: LaterContent = { file: NANAKSHAHI_CONTENT, load: async () => ({ version: 'contract', events: [] }) };
let opened = 0;

describe('LocalDatabase', () => {
  databaseContract(async () => {
    // Two connections to one IndexedDB database, as two tabs.
    const name = `contract-${++opened}`;
    const options = { name, loadContent: async () => EMPTY, later: [LATER], log: () => undefined };
    const writer = await LocalDatabase.open(options);
    const reader = await LocalDatabase.open(options);
    return {
      writer,
      reader,
      close: async () => {
        writer.close();
        reader.close();
      },
    };
  });
});

describe('MemoryDatabase', () => {
  // The fallback lives in one tab only: both roles are the same instance.
  databaseContract(async () => {
    const memory = new MemoryDatabase();
    memory.loadLater(LATER, () => undefined);
    return { writer: memory, reader: memory, close: async () => undefined };
  });
});

import { CONTENT_FILE, LATER_CONTENT_FILES, LaterContent, parseContent } from './content';
import { DocumentDatabase } from './document-database';
import { LocalDatabase } from './local-database';
import { MemoryDatabase } from './memory-database';

/** What opening the embedded database needs. */
export interface EmbeddedOptions {
  /** Reads a JSON file of the app. */
  fetchJson: (path: string) => Promise<unknown>;
  /** The debug log. */
  log: (message: string, ...details: unknown[]) => void;
  /** IndexedDB to use; the page's own unless given. */
  indexedDB?: IDBFactory;
}

/** The embedded database with the shipped content; in memory when IndexedDB is unavailable. */
export async function openEmbeddedDatabase({ fetchJson, log, indexedDB }: EmbeddedOptions): Promise<DocumentDatabase> {
  const content = fetchJson(CONTENT_FILE);
  content.catch(() => undefined);
  // Fetched only once their events are asked for: a reader of the default calendar never waits for another's.
  const later: LaterContent[] = LATER_CONTENT_FILES.map((file) => ({ file, load: () => fetchJson(file.path) }));
  try {
    return await LocalDatabase.open({ loadContent: () => content, later, log, indexedDB });
  } catch (error) {
    log('embedded database unavailable, the shipped content is kept in memory', error);
    const memory = new MemoryDatabase();
    for (const file of later) memory.loadLater(file, log);
    try {
      memory.load(parseContent(await content));
    } catch (readError) {
      log('shipped content could not be read', readError);
    }
    return memory;
  }
}

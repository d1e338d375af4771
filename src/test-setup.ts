// IndexedDB for the embedded database under jsdom.
import 'fake-indexeddb/auto';

// The stores are Angular services, compiled here on demand; the embedded adapter runs on an in-memory IndexedDB.
import '@angular/compiler';
import 'fake-indexeddb/auto';

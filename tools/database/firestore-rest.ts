/*
 * Makes Firestore collections match a content file through the REST interface. `uploadContent`
 * encodes the documents as writes, lists what the server holds to find the documents to delete,
 * and commits only after all collections have been gone through. An invalid id, a value that
 * cannot be stored or a failed listing therefore stops the upload before anything changes.
 * Collections the content does not name are left alone. The target says which service, project and
 * token to use, and can be taken from the environment.
 */
import { AnyContent } from '../../src/app/services/database/content';
import { StoredDocument } from '../../src/app/services/database/document-database';

/** Where and as whom the content tool writes. */
export interface RestTarget {
  /** Service root, as "http://127.0.0.1:8080/v1" for an emulator. */
  base: string;
  projectId: string;
  /** Bearer token: an OAuth access token, or "owner" on an emulator. */
  token: string;
}

/** What an upload did. */
export interface UploadReport {
  /**
   * Both counts are kept per collection name.
   */
  written: Record<string, number>;
  removed: Record<string, number>;
}

/**
 * Each value is wrapped in an object whose single key names its type. Integers travel as text,
 * since the store's 64-bit range exceeds what a JavaScript number holds exactly.
 */
type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { timestampValue: string }
  | { stringValue: string }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Record<string, Value> } };

/** A field value in the REST form; a `Date` becomes a timestamp. */
export function encodeValue(value: unknown): Value {
  // `null` and `Date` are handled before the switch because `typeof` calls both "object"; a `Date`
  // that got that far would be encoded as an empty map.
  if (value === null) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  switch (typeof value) {
    case 'string':
      return { stringValue: value };
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      // 5 becomes the integer "5" and 1.5 the double 1.5.
      return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
    case 'object':
      if (Array.isArray(value)) return { arrayValue: { values: value.map(encodeValue) } };
      return { mapValue: { fields: encodeFields(value as Record<string, unknown>) } };
    // Reached by an `undefined` inside a list, for one; as a field of a map it is dropped before
    // it gets here.
    default:
      throw new Error(`A ${typeof value} cannot be stored`);
  }
}

function encodeFields(fields: Record<string, unknown>): Record<string, Value> {
  const defined = Object.entries(fields).filter(([, value]) => value !== undefined);
  return Object.fromEntries(defined.map(([name, value]) => [name, encodeValue(value)]));
}

/**
 * The most writes sent in one commit: 1,200 writes go out as 500, 500 and 200.
 */
const MAX_WRITES = 500;

/** Replaces the content's collections in the project: every document of the file written whole, every other one removed. */
export async function uploadContent(content: AnyContent, target: RestTarget): Promise<UploadReport> {
  const root = `projects/${target.projectId}/databases/(default)/documents`;
  const call = async (path: string, init: RequestInit = {}) => {
    const response = await fetch(`${target.base}/${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${target.token}`, 'Content-Type': 'application/json' },
    });
    if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<Record<string, unknown>>;
  };
  // A slash would make the name point at another path, and Firestore does not accept the other
  // forms as ids.
  const nameOf = (collection: string, id: string) => {
    if (id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
      throw new Error(`"${id}" in ${collection} is no valid document id`);
    }
    return `${root}/${collection}/${id}`;
  };

  const writes: object[] = [];
  const report: UploadReport = { written: {}, removed: {} };
  for (const [collection, documents] of Object.entries(content.collections) as [string, StoredDocument[]][]) {
    // Full resource names, the form in which the server lists documents, so the two can be
    // compared directly.
    const kept = new Set(documents.map((doc) => nameOf(collection, doc.id)));
    // With no field mask, the write creates the document or replaces it whole, so stored fields
    // the content lacks disappear.
    for (const doc of documents)
      writes.push({ update: { name: nameOf(collection, doc.id), fields: encodeFields(doc.fields) } });
    const stale = (await listNames(call, `${root}/${collection}`)).filter((name) => !kept.has(name));
    for (const name of stale) writes.push({ delete: name });
    report.written[collection] = kept.size;
    report.removed[collection] = stale.length;
  }
  // Each commit applies as a whole or not at all, but the commits are independent: if one fails,
  // the batches before it stay applied.
  for (let at = 0; at < writes.length; at += MAX_WRITES) {
    await call(`${root}:commit`, {
      method: 'POST',
      body: JSON.stringify({ writes: writes.slice(at, at + MAX_WRITES) }),
    });
  }
  return report;
}

/**
 * Follows the page tokens until an answer carries none and returns full resource names. It takes
 * `call` so that requests use the same target and token as the upload.
 */
async function listNames(
  call: (path: string) => Promise<Record<string, unknown>>,
  collectionPath: string,
): Promise<string[]> {
  const names: string[] = [];
  let pageToken = '';
  do {
    // The mask asks for names only, so field contents are not transferred.
    const page = (await call(
      `${collectionPath}?pageSize=300&mask.fieldPaths=__name__${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`,
    )) as { documents?: { name: string }[]; nextPageToken?: string };
    // A page without documents leaves the key out. The loop goes by the token and not by how full
    // a page is.
    names.push(...(page.documents ?? []).map((doc) => doc.name));
    pageToken = page.nextPageToken ?? '';
  } while (pageToken);
  return names;
}

/** The target the environment names: a real project with FIRESTORE_TOKEN, else the emulator. */
export function targetFromEnvironment(env: Record<string, string | undefined>): RestTarget {
  const token = env['FIRESTORE_TOKEN'];
  // An empty token counts as none and selects the emulator.
  if (token) {
    const projectId = env['FIRESTORE_PROJECT'];
    // A real project has to be named outright; only the emulator falls back to a default id.
    if (!projectId) throw new Error('FIRESTORE_PROJECT must name the project when FIRESTORE_TOKEN is set');
    return { base: 'https://firestore.googleapis.com/v1', projectId, token };
  }
  // `||` and not `??`, so that a variable set to an empty text also takes the default.
  const host = env['FIRESTORE_EMULATOR_HOST'] || '127.0.0.1:8080';
  return { base: `http://${host}/v1`, projectId: env['FIRESTORE_PROJECT'] || 'demo-tavrin', token: 'owner' };
}

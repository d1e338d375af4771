// Writes the built content into a Firestore project: the emulator unless FIRESTORE_TOKEN is set.
//   npm run content:upload [-- content.json [content-nanakshahi.json]]
// The first file fills Events and Thoughts, the second NanakshahiEvents; either left out is the shipped one of
// src/assets/data/. Both are read before anything is written, so a bad file leaves the project as it was.
// Emulator: FIRESTORE_EMULATOR_HOST (127.0.0.1:8080), FIRESTORE_PROJECT (demo-tavrin); `npm run emulator` starts one.
// Real project: FIRESTORE_PROJECT and FIRESTORE_TOKEN, an OAuth access token with Datastore rights
// (for instance from `gcloud auth print-access-token`). Credentials never come from a file of the repo.
import { readFileSync } from 'node:fs';

import { CALENDARS_KEPT } from '../../src/app/services/calendar-kept-codes';
import { AnyContent, CONTENT_FILES, ContentFile, parseContent } from '../../src/app/services/database/content';
import { targetFromEnvironment, uploadContent } from '../database/firestore-rest';

// One file a calendar, in the order of the calendars.
const FILES: [ContentFile, string][] = CALENDARS_KEPT.map((calendar) => CONTENT_FILES[calendar]).map((file, i) => [
  file,
  process.argv[2 + i] ?? `src/${file.path}`,
]);

function read(file: ContentFile, path: string): AnyContent {
  try {
    return parseContent(JSON.parse(readFileSync(path, 'utf8')), file);
  } catch (error) {
    throw new Error(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function main(): Promise<void> {
  const contents = FILES.map(([file, path]) => ({ file, content: read(file, path) }));
  const target = targetFromEnvironment(process.env);
  for (const { content } of contents) {
    const report = await uploadContent(content, target);
    for (const collection of Object.keys(report.written)) {
      console.log(`${collection}: ${report.written[collection]} written, ${report.removed[collection]} removed`);
    }
  }
  const versions = contents.map(({ file, content }) => `${file.name} ${content.version}`).join(' and ');
  console.log(`${versions} are in project ${target.projectId} at ${target.base}`);
}

/** What to do when nothing answers at the emulator's address. */
function emulatorHint(error: unknown): string {
  const target = targetFromEnvironment(process.env);
  const refused = error instanceof TypeError && /fetch failed/.test(error.message);
  if (!refused || target.token !== 'owner') return '';
  return (
    `\nNo Firestore emulator answers at ${target.base}. Start one in another terminal with \`npm run emulator\`` +
    ' (Java 17 and the Debian package google-cloud-cli-firestore-emulator), or set FIRESTORE_PROJECT and' +
    ' FIRESTORE_TOKEN to write into a real project.'
  );
}

main().catch((error: unknown) => {
  console.error(`upload failed: ${error instanceof Error ? error.message : String(error)}${emulatorHint(error)}`);
  process.exit(1);
});

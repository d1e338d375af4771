// Writes the built content into a Firestore project: the emulator unless FIRESTORE_TOKEN is set.
//   npm run content:upload [-- path/to/content.json]
// Emulator: FIRESTORE_EMULATOR_HOST (127.0.0.1:8080), FIRESTORE_PROJECT (demo-tavrin); `npm run emulator` starts one.
// Real project: FIRESTORE_PROJECT and FIRESTORE_TOKEN, an OAuth access token with Datastore rights
// (for instance from `gcloud auth print-access-token`). Credentials never come from a file of the repo.
import { readFileSync } from 'node:fs';

import { parseContent } from '../../src/app/services/database/content';
import { targetFromEnvironment, uploadContent } from '../database/firestore-rest';

const file = process.argv[2] ?? 'src/assets/data/content.json';

async function main(): Promise<void> {
  const content = parseContent(JSON.parse(readFileSync(file, 'utf8')));
  const target = targetFromEnvironment(process.env);
  const report = await uploadContent(content, target);
  for (const collection of Object.keys(report.written)) {
    console.log(`${collection}: ${report.written[collection]} written, ${report.removed[collection]} removed`);
  }
  console.log(`content ${content.version} is in project ${target.projectId} at ${target.base}`);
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

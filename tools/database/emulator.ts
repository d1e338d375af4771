/** The Firestore emulator the contract run started, as "host:port"; unset when there is none. */
export const emulatorHost = process.env['FIRESTORE_EMULATOR_HOST'] ?? '';

/** Why the Firestore tests do not run, or '' when they do. */
export const skipReason = emulatorHost
  ? ''
  : 'FIRESTORE_EMULATOR_HOST is not set: run them with `npm run test:contract`, which starts the emulator';

/** Removes every document of a project from the emulator. */
export async function resetEmulator(projectId: string): Promise<void> {
  const response = await fetch(
    `http://${emulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`emulator reset failed: ${response.status}`);
}

/** Loads access rules into the emulator for one project. */
export async function loadRules(projectId: string, rules: string): Promise<void> {
  const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
  });
  if (!response.ok) throw new Error(`loading rules failed: ${response.status} ${await response.text()}`);
}

/** A client configuration for an emulated project. */
export const emulatedConfig = (projectId: string) => ({ projectId, apiKey: 'emulator', appId: 'emulator' });

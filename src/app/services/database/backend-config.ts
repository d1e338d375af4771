/** The eight keys of the backend project configuration. */
export interface BackendConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** Whether a cloud project is configured: any key filled in. A half-filled one is used, so its fault shows in the debug log. */
export function isBackendConfigured(config: Partial<BackendConfig>): boolean {
  return Object.values(config).some((value) => typeof value === 'string' && value.trim() !== '');
}

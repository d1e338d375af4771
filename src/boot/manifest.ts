/** What the build tells the start-up script, in `<script type="application/json" id="boot-manifest">`. */
export interface BootManifest {
  /** The app's entry scripts, in the order they run. */
  scripts: string[];
  /** The modules those scripts import, fetched with them. */
  preload: string[];
  /** Per path of a screen drawn from data: its own modules and data files, fetched with the app's scripts. */
  routes: Record<string, { modules: string[]; fetch: string[] }>;
  /** The keys ("home-pb") of the snapshots the page carries. */
  snapshots: string[];
}

export const BOOT_MANIFEST_ID = 'boot-manifest';

// The one channel between the build and boot.js: a JSON script element in the host page (its shape is
// BootManifest in src/boot/manifest.ts).
const ELEMENT = /<script type="application\/json" id="boot-manifest">([^<]*)<\/script>/;

/** The manifest as the host page carries it. */
export function bootManifest(manifest) {
  // JSON in a script element: "</script>" or "<!--" in a name must not end or change it.
  const json = JSON.stringify(manifest).replace(/</g, '\\u003c');
  return `<script type="application/json" id="boot-manifest">${json}</script>`;
}

/** The manifest a host page carries, or undefined. */
export function readBootManifest(html) {
  const found = ELEMENT.exec(html);
  return found ? JSON.parse(found[1]) : undefined;
}

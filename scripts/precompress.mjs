// Writes .br and .gz beside every text file of a build, once, so the server sends them as they are.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|webmanifest|txt|map)$/;

export async function precompress(dir) {
  for (const entry of await readdir(dir, { recursive: true })) {
    const file = join(dir, entry);
    if (!COMPRESSIBLE.test(file)) continue;
    const info = await stat(file);
    if (!info.isFile() || info.size < 512) continue;
    const br = `${file}.br`;
    const brInfo = await stat(br).catch(() => null);
    if (brInfo && brInfo.mtimeMs >= info.mtimeMs) continue;
    const body = await readFile(file);
    await writeFile(br, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    await writeFile(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

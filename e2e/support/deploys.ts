import { createHash } from 'node:crypto';
import { cpSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import sirv from 'sirv';

// @ts-expect-error a plain build script without types
import { rehashInServiceWorker } from '../../scripts/service-worker-hash.mjs';

/** The build the browser tests run against. */
export const BUILD_A = resolve(process.env.APP_DIST ?? 'dist/e2e/browser');

/** What the second deploy changes, as a reader sees it. */
export const DEPLOY_B = {
  homeTitle: 'GURPURABS 2021 (corrected)',
  eventId: 'ev-2021-01-20-prakash-guru-gobind-singh-ji',
  eventTitle: 'Prakash Purab Sri Guru Gobind Singh Ji (corrected)',
};

/**
 * A second deploy made from the first in `dir`: another home title (in its dictionary and in the start-up
 * snapshot), another title of one event with a new content version, a start-up script that names its deploy (in
 * every host page), and the information screen's chunk under another name, as a build whose code changed gives it;
 * every changed file rehashed in the service worker's manifest, as the build does.
 */
export function makeDeployB(dir: string, from = BUILD_A): string {
  cpSync(from, dir, { recursive: true, filter: (source) => !/\.(br|gz)$/.test(source) });
  const change = (url: string, edit: (text: string) => string) => {
    const path = join(dir, url);
    const before = readFileSync(path, 'utf8');
    const after = edit(before);
    if (after === before) throw new Error(`the second deploy left ${url} as it was`);
    writeFileSync(path, after);
    rehashInServiceWorker(dir, `/${url}`, after);
  };
  const retitle = (text: string) => text.replaceAll('GURPURABS 2021', DEPLOY_B.homeTitle);
  change('assets/languages/en.json', retitle);
  change('index.html', retitle);
  change('assets/data/content.json', (text) => {
    const content = JSON.parse(text) as { version: string; events: { id: string; title_en?: string }[] };
    const event = content.events.find((candidate) => candidate.id === DEPLOY_B.eventId);
    if (!event) throw new Error(`no event ${DEPLOY_B.eventId}`);
    event.title_en = DEPLOY_B.eventTitle;
    content.version = `${content.version}-b`;
    return JSON.stringify(content);
  });
  // The start-up script is written into each host page, which allows it by its hash.
  const scriptHash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
  const boot = readFileSync(join(dir, 'boot.js'), 'utf8').trim();
  const named = `window.__deploy="B";${boot}`;
  for (const page of readdirSync(dir).filter((f) => f.endsWith('.html'))) {
    if (!readFileSync(join(dir, page), 'utf8').includes(`<script>${boot}</script>`)) continue;
    change(page, (text) =>
      text
        .replace(`<script>${boot}</script>`, () => `<script>${named}</script>`)
        .replace(scriptHash(boot), scriptHash(named)),
    );
  }
  renameChunk(dir, INFO_SCREEN);
  return dir;
}

/** What marks the chunk of the information screen. */
export const INFO_SCREEN = 'app-infomation';

/** The name of the chunk of a build that holds `marker`. */
export function chunkWith(dir: string, marker: string): string {
  const found = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(marker),
  );
  if (found.length !== 1) throw new Error(`${found.length} chunks hold ${marker}`);
  return found[0];
}

/** Gives the chunk that holds `marker` another name, in every file that names it, each rehashed. */
function renameChunk(dir: string, marker: string) {
  const before = chunkWith(dir, marker);
  const after = before.replace(/\.js$/, 'b.js');
  renameSync(join(dir, before), join(dir, after));
  for (const file of readdirSync(dir).filter((f) => /\.(js|html)$/.test(f))) {
    const text = readFileSync(join(dir, file), 'utf8');
    if (!text.includes(before)) continue;
    const renamed = text.replaceAll(before, after);
    writeFileSync(join(dir, file), renamed);
    rehashInServiceWorker(dir, `/${file}`, renamed);
  }
  const manifestPath = join(dir, 'ngsw.json');
  writeFileSync(manifestPath, readFileSync(manifestPath, 'utf8').replaceAll(`/${before}`, `/${after}`));
  rehashInServiceWorker(dir, `/${after}`, readFileSync(join(dir, after)));
}

/**
 * Serves one deploy at a time at one address, as a host does across a deploy. The service worker's manifest of the
 * deploy in place can be held back, so that a check for it stays unanswered until `release`.
 */
export class DeployServer {
  private current: ReturnType<typeof sirv>;
  private held?: Promise<void>;
  private releaseHeld?: () => void;
  private readonly server: Server;

  private constructor(dir: string) {
    this.current = serve(dir);
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  /** Starts serving `dir` on a free port of 127.0.0.1. */
  static async start(dir: string): Promise<DeployServer> {
    const deploys = new DeployServer(dir);
    await new Promise<void>((done) => deploys.server.listen(0, '127.0.0.1', done));
    return deploys;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** From now on the host serves `dir`; with `hold`, its manifest only once released. */
  deploy(dir: string, { hold = false } = {}): void {
    this.current = serve(dir);
    this.held = hold ? new Promise<void>((done) => (this.releaseHeld = done)) : undefined;
  }

  release(): void {
    this.releaseHeld?.();
    this.held = undefined;
  }

  async stop(): Promise<void> {
    this.release();
    this.server.closeAllConnections();
    await new Promise<void>((done) => this.server.close(() => done()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse) {
    const handler = this.current;
    if (this.held && (req.url ?? '').startsWith('/ngsw.json')) await this.held;
    handler(req, res, () => {
      res.statusCode = 404;
      res.end();
    });
  }
}

function serve(dir: string) {
  return sirv(dir, {
    single: true,
    dev: true,
    setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
  });
}

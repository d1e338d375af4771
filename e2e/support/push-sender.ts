import { CDPSession, Page, expect } from '@playwright/test';

/** Sends push messages to the page's service worker the way the browser's push service would. */
export class PushSender {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly origin: string,
    private readonly registrationId: string,
  ) {}

  /** Waits until the app's service worker controls the page, then attaches to its registration. */
  static async attach(page: Page): Promise<PushSender> {
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      await page.reload();
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    }
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const origin = new URL(page.url()).origin;
    const cdp = await page.context().newCDPSession(page);
    const ids = new Map<string, string>();
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const r of registrations) if (!r.isDeleted) ids.set(r.scopeURL, r.registrationId);
    });
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => ids.get(`${origin}/`)).toBeTruthy();
    return new PushSender(cdp, origin, ids.get(`${origin}/`) as string);
  }

  /** Delivers one push message whose payload is `data`, as it stands. */
  async sendRaw(data: string): Promise<void> {
    await this.cdp.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: this.registrationId,
      data,
    });
  }

  /** Delivers one push message whose payload is `message` as JSON text. */
  send(message: unknown): Promise<void> {
    return this.sendRaw(JSON.stringify(message));
  }
}

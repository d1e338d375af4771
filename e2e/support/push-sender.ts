import { BrowserContext, CDPSession, Page, expect } from '@playwright/test';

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

/**
 * A notice in the form that the service worker shows in the system's notice area: the event's JSON text in the
 * notification's data, and the address a tap opens when no window of the app is open.
 */
export function notificationNotice(event: string, title: string) {
  return {
    notification: {
      title,
      body: 'An event of the almanac',
      data: {
        event,
        onActionClick: {
          default: { operation: 'focusLastFocusedOrOpen', url: `/home?event=${encodeURIComponent(event)}` },
        },
      },
    },
  };
}

/** What the service worker did with a tap on its notification. */
export interface Tap {
  focused: number;
  opened: string[];
}

/** What the tap uses of the service worker's global scope, which the page's types do not describe. */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: { openWindow(url: string): Promise<unknown> };
  WindowClient: { prototype: { focus(): Promise<unknown> } };
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  dispatchEvent(event: Event): boolean;
  tap: Tap;
}

/**
 * Taps the one notification the service worker shows, as the system's notice area does, and waits until the
 * service worker has focused a window of the app or asked for a new one.
 */
export async function tapNotification(context: BrowserContext): Promise<Tap> {
  const [worker] = context.serviceWorkers();
  const shown = () =>
    worker.evaluate(async () => (await (self as unknown as WorkerScope).registration.getNotifications()).length);
  await expect.poll(shown).toBe(1);
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    scope.tap = { focused: 0, opened: [] };
    // A click dispatched from here lacks the leave to focus or open a window that the browser gives a real tap;
    // those two calls are stood in for, and recorded.
    scope.WindowClient.prototype.focus = async function () {
      scope.tap.focused++;
      return this;
    };
    scope.clients.openWindow = async (url: string) => {
      scope.tap.opened.push(url);
      return null;
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
  const tap = () => worker.evaluate(() => (self as unknown as WorkerScope).tap);
  await expect
    .poll(async () => {
      const { focused, opened } = await tap();
      return focused + opened.length;
    })
    .toBeGreaterThan(0);
  return tap();
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwPush } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { EMPTY, NEVER, Observable, defer, filter, from, map, merge, of, share, switchMap, take } from 'rxjs';

import { environment } from '../../environments/environment';
import { PushNotice } from './models';
import { isRecord } from './is-record';

/** Loads the phone's push plugin; null off a phone. */
export const NATIVE_PUSH = new InjectionToken<(() => Promise<PushNotificationsPlugin>) | null>('NATIVE_PUSH', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)
      : null,
});

/** True when the deployment names a cloud project that can hand out web push tokens. */
export const WEB_PUSH_BACKEND = new InjectionToken<boolean>('WEB_PUSH_BACKEND', {
  providedIn: 'root',
  factory: () => {
    const { apiKey, projectId, messagingSenderId, appId } = environment.firebase;
    return Boolean(apiKey && projectId && messagingSenderId && appId);
  },
});

/** Public key of the app's own web push sender, used when no cloud project hands out tokens. */
export const WEB_PUSH_KEY = new InjectionToken<string>('WEB_PUSH_KEY', {
  providedIn: 'root',
  factory: () => environment.vapidKey,
});

/** Query parameter of the address that a tapped web notification opens, holding the notice's `event`. */
export const NOTICE_PARAM = 'event';

/** Push notices: the phone's push plugin on a phone, the app's service worker on the web. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly nativePush = inject(NATIVE_PUSH);
  private readonly backend = inject(WEB_PUSH_BACKEND);
  private readonly webPushKey = inject(WEB_PUSH_KEY);
  // Provided only while the service worker is enabled.
  private readonly swPush = inject(SwPush, { optional: true });
  private readonly router = inject(Router);

  private readonly notices: Observable<PushNotice> = defer(() =>
    this.nativePush ? this.nativeNotices(this.nativePush) : this.webNotices(),
  ).pipe(share());

  /** This device's registration token, or null when push is not available or not allowed. */
  async getToken(): Promise<string | null> {
    if (this.nativePush) return this.nativeToken(await this.nativePush());
    return this.webToken();
  }

  /** Every notice handed to the app, in order of arrival; never ends where push is unavailable. */
  listenToNotifications(): Observable<PushNotice> {
    return this.notices;
  }

  private async nativeToken(push: PushNotificationsPlugin): Promise<string | null> {
    const permission = await push.requestPermissions();
    if (permission.receive !== 'granted') return null;
    const handles: PluginListenerHandle[] = [];
    try {
      return await new Promise<string>((resolve, reject) => {
        Promise.all([
          push.addListener('registration', (token) => resolve(token.value)),
          push.addListener('registrationError', (failure) => reject(new Error(failure.error))),
        ])
          .then((added) => {
            handles.push(...added);
            return push.register();
          })
          .catch(reject);
      });
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }

  private nativeNotices(load: () => Promise<PushNotificationsPlugin>): Observable<PushNotice> {
    return from(load()).pipe(
      switchMap(
        (push) =>
          new Observable<PushNotice>((subscriber) => {
            const deliver = (data: unknown) => subscriber.next(toPushNotice(data));
            const handles = [
              push.addListener('pushNotificationReceived', (notification) => deliver(notification.data)),
              push.addListener('pushNotificationActionPerformed', (action) => deliver(action.notification.data)),
            ];
            return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
          }),
      ),
    );
  }

  private webNotices(): Observable<PushNotice> {
    if (!this.swPush?.isEnabled) return NEVER;
    // A notice shown by the service worker and tapped carries its notice in the notification's data.
    return merge(
      this.noticeInAddress(),
      this.swPush.messages.pipe(map(toPushNotice)),
      this.swPush.notificationClicks.pipe(map((click) => toPushNotice(click.notification.data))),
    );
  }

  /**
   * The notice of a tap that opened this window: the click's own message reaches only the windows open at the
   * tap, so the notification's address carries it. Read once the first screen is shown, then taken off the
   * address, so that a reload does not show it again.
   */
  private noticeInAddress(): Observable<PushNotice> {
    const shown: Observable<unknown> = this.router.lastSuccessfulNavigation()
      ? of(null)
      : this.router.events.pipe(
          filter((e) => e instanceof NavigationEnd),
          take(1),
        );
    return shown.pipe(
      switchMap(() => {
        const event: unknown = this.router.routerState.snapshot.root.queryParams[NOTICE_PARAM];
        if (event === undefined) return EMPTY;
        // A failure goes to the navigation error handler; the notice is shown all the same.
        this.router
          .navigate([], { queryParams: { [NOTICE_PARAM]: null }, queryParamsHandling: 'merge', replaceUrl: true })
          .catch(() => undefined);
        return of(toPushNotice({ event }));
      }),
    );
  }

  private async webToken(): Promise<string | null> {
    if (!this.swPush?.isEnabled) return null;
    if (!this.backend) return this.webPushSubscription(this.swPush);
    const [{ getApp, getApps, initializeApp }, messaging] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await messaging.isSupported())) return null;
    const app = getApps().length ? getApp() : initializeApp(environment.firebase);
    const registration = await navigator.serviceWorker.ready;
    return messaging.getToken(messaging.getMessaging(app), {
      vapidKey: this.webPushKey || undefined,
      serviceWorkerRegistration: registration,
    });
  }

  /** Without a cloud project, any Web Push sender that holds the key reaches the app through this subscription. */
  private async webPushSubscription(swPush: SwPush): Promise<string | null> {
    if (!this.webPushKey) return null;
    const subscription = await swPush.requestSubscription({ serverPublicKey: this.webPushKey });
    return JSON.stringify(subscription);
  }
}

/** A received push message as a `PushNotice`: the fields under `data` (the usual FCM form), or the message itself. */
export function toPushNotice(message: unknown): PushNotice {
  if (!isRecord(message)) return { message };
  if (!('event' in message) && isRecord(message['data'])) return { ...message['data'] };
  return { ...message };
}

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SwPush } from '@angular/service-worker';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Subject } from 'rxjs';

import { FcmService, NATIVE_PUSH, NOTICE_PARAM, WEB_PUSH_BACKEND, WEB_PUSH_KEY, toPushNotice } from './fcm.service';
import { PushNotice } from './models';

type Listener = (payload: unknown) => void;

/** The phone's push plugin as far as the service uses it; `fire` plays the native side. */
class FakePushPlugin {
  readonly listeners = new Map<string, Listener[]>();
  permission = 'granted';
  registered = 0;
  /**
   * A test sets this to play the phone's answer to a registration.
   */
  onRegister: () => void = () => undefined;

  async requestPermissions() {
    return { receive: this.permission };
  }
  async register() {
    this.registered++;
    // The hook runs inside the call, before its promise resolves. A token fired here is heard only
    // if the service added its listeners before registering.
    this.onRegister();
  }
  async addListener(name: string, listener: Listener) {
    // A new array is stored instead of changing the old one, so a listener removed while `fire`
    // runs does not disturb the loop.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return {
      remove: async () =>
        this.listeners.set(
          name,
          (this.listeners.get(name) ?? []).filter((l) => l !== listener),
        ),
    };
  }
  /** Calls the listeners the way the native bridge does. */
  fire(name: string, payload: unknown) {
    (this.listeners.get(name) ?? []).forEach((l) => l(payload));
  }
}

function setUp(providers: unknown[] = []) {
  // The default comes first because Angular lets the last provider of a token win, so a test can
  // still override it.
  TestBed.configureTestingModule({ providers: [{ provide: WEB_PUSH_BACKEND, useValue: false }, ...(providers as [])] });
  return TestBed.inject(FcmService);
}

/** Everything the stream delivers, and whether it ended. */
function record(service: FcmService) {
  const seen: { notice: PushNotice }[] = [];
  let ended = false;
  service.listenToNotifications().subscribe({
    next: (notice) => seen.push({ notice }),
    error: () => (ended = true),
    complete: () => (ended = true),
  });
  // `ended` is handed out as a function so that the caller reads its value at the time of asking,
  // not the value at the return.
  return { seen, ended: () => ended };
}

/**
 * A timer runs after the promise callbacks already waiting, so short chains of awaits have settled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('toPushNotice', () => {
  // The cases fix when `data` is unwrapped: it must be an object, and the message must have no
  // `event` of its own beside it. A flat notice with both is kept whole, and a message that is no
  // plain object is wrapped under `message`.
  it.each([
    [
      'the usual FCM form',
      { data: { event: '{}', kind: 'x' }, notification: { title: 'T' } },
      { event: '{}', kind: 'x' },
    ],
    ['the FCM form without event', { data: { kind: 'x' }, from: '123' }, { kind: 'x' }],
    ['a flat notice', { event: '{}' }, { event: '{}' }],
    [
      'a flat notice that also has data',
      { event: '{}', data: { event: 'other' } },
      { event: '{}', data: { event: 'other' } },
    ],
    ['an empty message', {}, {}],
    ['a message whose data is not an object', { data: 'text' }, { data: 'text' }],
    ['a message that is not an object', 42, { message: 42 }],
    ['an array', ['event'], { message: ['event'] }],
  ])('maps %s', (_case, message, notice) => {
    expect(toPushNotice(message)).toEqual(notice);
  });
});

describe('FcmService on the web', () => {
  it('never delivers nor ends without the service worker, and has no token', async () => {
    const service = setUp();
    const stream = record(service);
    // Waiting first gives a late delivery or ending the chance to show before its absence is
    // checked.
    await flush();
    expect(stream.seen).toEqual([]);
    expect(stream.ended()).toBe(false);
    expect(await service.getToken()).toBeNull();
  });

  it('never delivers nor ends while the service worker is disabled', async () => {
    const messages = new Subject<object>();
    const stream = record(
      setUp([{ provide: SwPush, useValue: { isEnabled: false, messages, notificationClicks: new Subject() } }]),
    );
    // The message is really sent, so the empty result shows that the service does not pass it on
    // while the worker is disabled.
    messages.next({ event: '{}' });
    await flush();
    expect(stream.seen).toEqual([]);
    expect(stream.ended()).toBe(false);
  });

  it('delivers each push message of the service worker, mapped, in order, to every listener', () => {
    const messages = new Subject<object>();
    const service = setUp([
      { provide: SwPush, useValue: { isEnabled: true, messages, notificationClicks: new Subject() } },
    ]);
    const first = record(service);
    // Both listeners subscribe before the first message and must each see the whole sequence;
    // neither uses it up for the other.
    const second = record(service);
    messages.next({ data: { event: 'a' } });
    messages.next({ event: 'b' });
    expect(first.seen.map((s) => s.notice)).toEqual([{ event: 'a' }, { event: 'b' }]);
    expect(second.seen.map((s) => s.notice)).toEqual([{ event: 'a' }, { event: 'b' }]);
  });

  it('delivers a tapped notification of the service worker with the notice in its data', () => {
    const notificationClicks = new Subject<{ action: string; notification: { data?: unknown } }>();
    const service = setUp([
      { provide: SwPush, useValue: { isEnabled: true, messages: new Subject(), notificationClicks } },
    ]);
    const stream = record(service);
    notificationClicks.next({ action: '', notification: { data: { event: 'tapped' } } });
    // A tapped notification without data still gives a notice, wrapped like any message that is no
    // object.
    notificationClicks.next({ action: '', notification: {} });
    expect(stream.seen.map((s) => s.notice)).toEqual([{ event: 'tapped' }, { message: undefined }]);
  });

  it('subscribes to web push with the app key when no cloud project is configured', async () => {
    // The fake puts the key it was given into its JSON, so the token shows both that the key
    // arrived and that the subscription was serialized.
    const requestSubscription = vi.fn(async (options: { serverPublicKey: string }) => ({
      toJSON: () => ({ endpoint: 'https://push.example/abc', key: options.serverPublicKey }),
    }));
    const swPush = { isEnabled: true, messages: new Subject(), notificationClicks: new Subject(), requestSubscription };
    const service = setUp([
      { provide: SwPush, useValue: swPush },
      { provide: WEB_PUSH_KEY, useValue: 'public-key' },
    ]);
    // The token is JSON text. A null token becomes the empty text, which JSON.parse rejects, so
    // the test fails there.
    expect(JSON.parse((await service.getToken()) ?? '')).toEqual({
      endpoint: 'https://push.example/abc',
      key: 'public-key',
    });
    expect(requestSubscription).toHaveBeenCalledWith({ serverPublicKey: 'public-key' });
  });

  it('asks no cloud project for a token when none is configured', async () => {
    const service = setUp([
      { provide: SwPush, useValue: { isEnabled: true, messages: new Subject(), notificationClicks: new Subject() } },
    ]);
    expect(await service.getToken()).toBeNull();
  });
});

@Component({ selector: 'app-screen-stub', template: '' })
class ScreenStub {}

describe('FcmService on the web, opened by a tapped notification', () => {
  // A function, so that each test gets subjects of its own.
  const swPush = () => ({ isEnabled: true, messages: new Subject(), notificationClicks: new Subject() });

  async function openAt(url: string, subscribe: 'before the first screen' | 'after it') {
    const service = setUp([
      { provide: SwPush, useValue: swPush() },
      provideRouter([
        { path: 'home', component: ScreenStub },
        { path: 'calendar', component: ScreenStub },
      ]),
    ]);
    const harness = await RouterTestingHarness.create();
    // Subscribing either here or after the navigation covers both orders. In the late case the
    // address has already been read by the router, and the notice must still arrive.
    let stream = subscribe === 'before the first screen' ? record(service) : undefined;
    await harness.navigateByUrl(url);
    stream ??= record(service);
    await flush();
    return { stream, router: TestBed.inject(Router) };
  }

  // The notice travels as JSON text and stays text in the result. It is percent-encoded below
  // because its quotes and braces do not belong bare in an address.
  const event = JSON.stringify({ title: 'From the address', start: { _seconds: 1615809600 } });

  it.each([
    ['/home', 'before the first screen'],
    ['/home', 'after it'],
    ['/calendar', 'after it'],
  ] as const)('delivers the notice of the address %s once, subscribed %s, and takes it off', async (path, when) => {
    const { stream, router } = await openAt(`${path}?${NOTICE_PARAM}=${encodeURIComponent(event)}`, when);
    // Comparing the whole list proves a single delivery, although taking the parameter off changes
    // the address again.
    expect(stream.seen.map((s) => s.notice)).toEqual([{ event }]);
    expect(router.url).toBe(path);
  });

  it('takes the notice off and leaves the other parameters of the address', async () => {
    const { router } = await openAt(`/home?lang=hi&${NOTICE_PARAM}=x`, 'after it');
    expect(router.url).toBe('/home?lang=hi');
  });

  it('delivers nothing for an address without a notice', async () => {
    const { stream, router } = await openAt('/home?lang=hi', 'after it');
    expect(stream.seen).toEqual([]);
    expect(router.url).toBe('/home?lang=hi');
  });
});

describe('FcmService on a phone', () => {
  let plugin: FakePushPlugin;
  let service: FcmService;

  beforeEach(() => {
    plugin = new FakePushPlugin();
    // The plugin is handed over through an async function, so the service has it only after a
    // promise has resolved.
    service = setUp([{ provide: NATIVE_PUSH, useValue: async () => plugin as unknown as PushNotificationsPlugin }]);
  });

  it('registers after permission and gives the token, then drops its listeners', async () => {
    plugin.onRegister = () => plugin.fire('registration', { value: 'device-token' });
    expect(await service.getToken()).toBe('device-token');
    expect(plugin.registered).toBe(1);
    // An empty list, unlike a missing one, shows that a listener was added and then removed. Both
    // names are checked because only one of the two outcomes fires.
    expect(plugin.listeners.get('registration')).toEqual([]);
    expect(plugin.listeners.get('registrationError')).toEqual([]);
  });

  it.each(['denied', 'prompt'])('does not register when permission is %s', async (permission) => {
    plugin.permission = permission;
    expect(await service.getToken()).toBeNull();
    // Without permission the result is null and not an error, and the plugin is never asked to
    // register.
    expect(plugin.registered).toBe(0);
  });

  it('fails when registration fails', async () => {
    // The failure comes as an event while `register` itself succeeds, so the service has to turn
    // that event into a rejection.
    plugin.onRegister = () => plugin.fire('registrationError', { error: 'no play services' });
    await expect(service.getToken()).rejects.toThrow('no play services');
  });

  it('delivers notices received in front and tapped in the notice area', async () => {
    const stream = record(service);
    // The listeners are added only after the plugin has been delivered; events fired earlier would
    // reach nobody.
    await flush();
    plugin.fire('pushNotificationReceived', { id: '1', data: { event: 'front' } });
    // A tap wraps the notification one level deeper than a receipt, yet both must give the same
    // form of notice.
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { event: 'tapped' } },
    });
    // Empty data still counts as a notice and is delivered as an empty object.
    plugin.fire('pushNotificationReceived', { id: '3', data: {} });
    expect(stream.seen).toEqual([{ notice: { event: 'front' } }, { notice: { event: 'tapped' } }, { notice: {} }]);
    expect(stream.ended()).toBe(false);
  });
});

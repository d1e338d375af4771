import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';

import { DebugLog } from './debug-log.service';

/** Checks coming back to the front are at most this often; the check at start always runs. */
export const CHECK_EVERY_MS = 3 * 60_000;
/** A check that has not answered by then is given up (the service worker may still finish it). */
export const CHECK_LIMIT_MS = 30_000;

// What counts as the reader having touched the screen.
const TOUCHES = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Brings a new deploy to the reader at the open that finds it: a version that is ready before the reader has
 * touched the screen is reloaded into at once; after a touch it is offered, and taken when the app next comes back
 * to the front. The reload is a plain navigation, which the service worker serves whole from the new version; the
 * running page is never switched over, so its own lazy files never come from another version.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  // Absent where the app runs without its service worker's providers (unit tests).
  private readonly updates = inject(SwUpdate, { optional: true });
  private readonly document = inject(DOCUMENT);
  private readonly debug = inject(DebugLog);
  private readonly destroyRef = inject(DestroyRef);
  private touched = false;
  private ready = false;
  private started = false;
  private lastCheck = -Infinity;
  private readonly offeredNow = signal(false);

  /** True while a ready version waits for the reader ("A corrected almanac is ready", "Reload"). */
  readonly offered = this.offeredNow.asReadonly();

  /** Listens for versions and checks for one now and each time the app comes back to the front. */
  start(): void {
    const updates = this.updates;
    if (this.started || !updates?.isEnabled) return;
    this.started = true;
    const win = this.document.defaultView;
    if (!win) return;
    const touch = () => (this.touched = true);
    const visible = () => {
      if (this.document.visibilityState === 'visible') this.cameToFront();
    };
    const shown = (event: PageTransitionEvent) => {
      if (event.persisted) this.cameToFront();
    };
    TOUCHES.forEach((type) => win.addEventListener(type, touch, { capture: true, passive: true }));
    this.document.addEventListener('visibilitychange', visible);
    win.addEventListener('pageshow', shown);
    const versions = updates.versionUpdates.subscribe((event) => {
      this.debug.log(`version ${event.type}`, event);
      if (event.type === 'VERSION_READY') this.versionReady();
    });
    const broken = updates.unrecoverable.subscribe((event) => {
      this.debug.log('version unrecoverable', event.reason);
      this.reload();
    });
    this.destroyRef.onDestroy(() => {
      TOUCHES.forEach((type) => win.removeEventListener(type, touch, { capture: true }));
      this.document.removeEventListener('visibilitychange', visible);
      win.removeEventListener('pageshow', shown);
      versions.unsubscribe();
      broken.unsubscribe();
    });
    void this.check();
  }

  /** Takes the ready version now: the "Reload" button. */
  reload(): void {
    this.debug.log('version reload');
    this.document.location.reload();
  }

  /** Asks the service worker for a new version, at most every few minutes and never waiting for it for long. */
  async check(): Promise<void> {
    const now = Date.now();
    if (!this.updates || now - this.lastCheck < CHECK_EVERY_MS) return;
    this.lastCheck = now;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), CHECK_LIMIT_MS)));
    try {
      const found = await Promise.race([this.updates.checkForUpdate(), limit]);
      this.debug.log(found === 'timeout' ? 'version check gave no answer in time' : `version check: ${found}`);
    } catch (error) {
      this.debug.log('version check failed', error);
    } finally {
      clearTimeout(timer);
    }
  }

  private versionReady(): void {
    this.ready = true;
    if (!this.touched) this.reload();
    else this.offeredNow.set(true);
  }

  // Coming back to the front is an open of its own: a version found before the next touch is taken at once.
  private cameToFront(): void {
    this.touched = false;
    if (this.ready) this.reload();
    else void this.check();
  }
}

import { DOCUMENT } from '@angular/common';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationCancel, NavigationError, Router } from '@angular/router';
import { Subscription, filter, first } from 'rxjs';

import { StartSettled } from '../services/start-settled';

// Past this the snapshot goes even if no screen has been entered, so it can never cover a running app for long.
const LONGEST_MS = 10_000;
// After the first screen, work that waits for idle time waits no longer than this; where the browser cannot tell
// idle time, this long.
const IDLE_TIMEOUT_MS = 3000;
const IDLE_FALLBACK_MS = 1000;

/**
 * The screen drawn into the host page at build time covers the app while it starts. It is taken away once the
 * first screen has been entered underneath with its data and its first pictures are decoded, so nothing flashes. Without
 * one, the first screen counts as shown once entered.
 */
@Injectable({ providedIn: 'root' })
export class StartupSnapshot implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly subscriptions = new Subscription();
  private timer?: ReturnType<typeof setTimeout>;
  private covering = false;

  private readonly onEnter = (event: Event) => {
    const page = event.target instanceof Element ? event.target : null;
    if (page && this.covering) void drawn(page).then(() => this.settle());
    else this.settle();
  };

  private readonly start = inject(StartSettled);
  private settling = false;

  /**
   * True once the first screen is shown (entered, and drawn where the snapshot covered it; or after ten seconds,
   * or a failed first navigation) and the browser has been idle since, or three seconds have passed.
   */
  readonly settled = this.start.settled;

  /** Resolves when `settled` turns true. */
  whenSettled(): Promise<void> {
    return this.start.whenSettled();
  }

  watch(): void {
    // None shown (the calendar within the edition's years, or a browser without declarative shadow roots): the hidden
    // snapshots go at once.
    if (!this.document.documentElement.hasAttribute('data-snapshot')) this.removeSnapshot();
    else this.covering = true;
    // The screen's lifecycle events do not bubble; they are caught on their way down.
    this.document.addEventListener('ionViewDidEnter', this.onEnter, true);
    this.subscriptions.add(
      this.router.events
        .pipe(
          filter((e) => e instanceof NavigationCancel || e instanceof NavigationError),
          first(),
        )
        .subscribe(() => this.settle()),
    );
    this.timer = setTimeout(() => this.settle(), LONGEST_MS);
  }

  /** An app torn down (a test) leaves no listener behind. */
  ngOnDestroy(): void {
    this.stopWatching();
  }

  private stopWatching(): void {
    clearTimeout(this.timer);
    this.document.removeEventListener('ionViewDidEnter', this.onEnter, true);
    this.subscriptions.unsubscribe();
  }

  private settle(): void {
    // The timer or a failed navigation may come first while the entered screen is still being drawn.
    if (this.settling) return;
    this.settling = true;
    this.stopWatching();
    this.removeSnapshot();
    const done = () => this.start.settle();
    if ('requestIdleCallback' in window) requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(done, IDLE_FALLBACK_MS);
  }

  private removeSnapshot(): void {
    this.covering = false;
    this.document.querySelectorAll('.boot-snapshot').forEach((el) => el.remove());
    this.document.getElementById('boot-snapshot-style')?.remove();
    this.document.documentElement.removeAttribute('data-snapshot');
  }
}

type Ready = Element & { componentOnReady(): Promise<unknown> };

// A screen that draws its rows a few at a time is waited for this many frames at most to fill the screen.
const FILL_FRAMES = 60;

/**
 * Resolves once the screen's data has come (nothing in it is busy), its rows fill the screen (or stop coming), its
 * toolkit elements have rendered and its first pictures are decoded.
 */
async function drawn(page: Element): Promise<void> {
  // The screen's rows are bound as it enters; one turn lets them be created.
  await new Promise((resolve) => setTimeout(resolve));
  await notBusy(page);
  for (let frame = 0; ; frame++) {
    await ready(page);
    if (fillsScreen(page) || frame >= FILL_FRAMES) break;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const pictures = [...page.querySelectorAll('img')].filter((img) => img.loading !== 'lazy');
  await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
}

function notBusy(page: Element): Promise<void> {
  const busy = () => page.querySelector('[aria-busy="true"]') !== null;
  if (!busy()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (busy()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(page, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
  });
}

function ready(page: Element): Promise<unknown> {
  const toolkit = [...page.querySelectorAll('*')].filter((el): el is Ready => 'componentOnReady' in el);
  return Promise.all(toolkit.map((el) => el.componentOnReady().catch(() => undefined)));
}

/** True when the rows of the screen's content reach the bottom of the window; fixed buttons do not count. */
function fillsScreen(page: Element): boolean {
  const content = page.querySelector('ion-content');
  if (!content) return true;
  const rows = [...content.children].filter((el) => el.slot !== 'fixed' && el.getAttribute('aria-hidden') !== 'true');
  return rows.some((el) => el.getBoundingClientRect().bottom >= innerHeight);
}

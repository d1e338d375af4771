import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationError, Router } from '@angular/router';
import { Subscription, filter, first } from 'rxjs';

// Past this the snapshot goes even if no screen has been entered, so it can never cover a running app for long.
const LONGEST_MS = 10_000;

/**
 * The home screen drawn into the host page at build time covers the app while it starts. It is taken away once
 * the first screen has been entered underneath and its first pictures are decoded, so nothing flashes.
 */
@Injectable({ providedIn: 'root' })
export class StartupSnapshot {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly subscriptions = new Subscription();
  private timer?: ReturnType<typeof setTimeout>;

  private readonly onEnter = (event: Event) => {
    const page = event.target instanceof Element ? event.target : null;
    if (page) void drawn(page).then(() => this.remove());
    else this.remove();
  };

  watch(): void {
    if (!this.document.querySelector('.boot-snapshot')) return;
    // The screen's lifecycle events do not bubble; they are caught on their way down.
    this.document.addEventListener('ionViewDidEnter', this.onEnter, true);
    this.subscriptions.add(
      this.router.events
        .pipe(
          filter((e) => e instanceof NavigationCancel || e instanceof NavigationError),
          first(),
        )
        .subscribe(() => this.remove()),
    );
    this.timer = setTimeout(() => this.remove(), LONGEST_MS);
  }

  private remove(): void {
    clearTimeout(this.timer);
    this.document.removeEventListener('ionViewDidEnter', this.onEnter, true);
    this.subscriptions.unsubscribe();
    this.document.querySelectorAll('.boot-snapshot').forEach((el) => el.remove());
    this.document.getElementById('boot-snapshot-style')?.remove();
    this.document.documentElement.removeAttribute('data-snapshot');
  }
}

type Ready = Element & { componentOnReady(): Promise<unknown> };

/** Resolves once the screen's toolkit elements have rendered (cards filled in late included) and its pictures decoded. */
async function drawn(page: Element): Promise<void> {
  // The screen's rows are bound as it enters; one turn lets them be created.
  await new Promise((resolve) => setTimeout(resolve));
  const elements = [...page.querySelectorAll('*')];
  const toolkit = elements.filter((el): el is Ready => 'componentOnReady' in el);
  const pictures = elements.filter(
    (el): el is HTMLImageElement => el instanceof HTMLImageElement && el.loading !== 'lazy',
  );
  await Promise.all([
    ...toolkit.map((el) => el.componentOnReady().catch(() => undefined)),
    ...pictures.map((img) => img.decode().catch(() => undefined)),
  ]);
}

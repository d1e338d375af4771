/*
 * Tests the real catch-all route through a router whose other screens are two plain stubs, so no
 * lazy screen module is loaded. The outcome depends on whether a navigation has already succeeded:
 * before that an unknown address is redirected to home, afterwards it fails and the current screen
 * stays.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { DebugLog } from '../services/debug-log.service';
import { routes } from './app.routes';

@Component({ selector: 'app-home-stub', template: 'home' })
class HomeStub {}

@Component({ selector: 'app-info-stub', template: 'info' })
class InfoStub {}

/** The app's own catch-all row behind two plain screens. */
async function setUp() {
  const log: string[] = [];
  // The router takes the first route that matches, so the catch-all has to be last; the check
  // below stops the tests if another route takes that place.
  const catchAll = routes.at(-1);
  expect(catchAll?.path).toBe('**');
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [{ path: 'home', component: HomeStub }, { path: 'info', component: InfoStub }, catchAll!],
        withNavigationErrorHandler(() => log.push('navigation failed')),
      ),
      { provide: DebugLog, useValue: { log: (message: string) => log.push(message) } },
    ],
  });
  // Created without a start address, so no navigation has succeeded yet when a test begins.
  const harness = await RouterTestingHarness.create();
  return { harness, router: TestBed.inject(Router), log };
}

describe('an unknown address', () => {
  // /home/x/y is unknown as well: the home stub has no child routes to take up the remaining
  // segments.
  it.each(['/nowhere', '/calendar/extra', '/home/x/y'])('opened with no screen shown, %s leads home', async (url) => {
    const { harness, router, log } = await setUp();
    await harness.navigateByUrl(url);
    expect(router.url).toBe('/home');
    expect(harness.routeNativeElement?.textContent).toBe('home');
    expect(log).toEqual(['unknown address, home shown']);
  });

  it('once a screen is shown, fails the navigation and that screen stays', async () => {
    const { harness, router, log } = await setUp();
    await harness.navigateByUrl('/info');
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/info');
    expect(harness.routeNativeElement?.textContent).toBe('info');
    // The guard declines before it logs, so the router's error handler leaves the only entry.
    expect(log).toEqual(['navigation failed']);
  });

  it('after leading home once, an unknown path met inside the app leaves home shown', async () => {
    const { harness, router } = await setUp();
    await harness.navigateByUrl('/nowhere');
    // The redirect to /home counts as a successful navigation, so the guard now declines and no
    // route is left to match.
    await expect(router.navigateByUrl('/elsewhere')).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/home');
  });
});

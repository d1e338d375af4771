/*
 * Drives StatusBarControl through Angular's injector with a fake plugin that notes each call, so
 * that the order, the options and the handling of a refusal can be checked without a phone. The
 * last test replaces no provider and lets the real token decide.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';

import { DebugLog } from '../services/debug-log.service';
import { STATUS_BAR, StatusBarControl, StatusBarSetUp } from './status-bar';

/** The native plugin as start-up uses it: records each call, and can refuse one. */
function fakeStatusBar(refuse: string[] = []) {
  const calls: [string, unknown][] = [];
  const call = (name: string) => async (options: unknown) => {
    // Noted before the refusal, so a refused step still appears in the calls; the throw reaches
    // the caller as a rejected promise because the function is async.
    calls.push([name, options]);
    if (refuse.includes(name)) throw new Error(`${name} not implemented`);
  };
  const plugin: StatusBarSetUp = {
    setOverlaysWebView: call('setOverlaysWebView'),
    setBackgroundColor: call('setBackgroundColor'),
    setStyle: call('setStyle'),
  };
  return { plugin, calls };
}

function setUp(plugin: StatusBarSetUp | null, log: string[] = []) {
  TestBed.configureTestingModule({
    providers: [
      { provide: STATUS_BAR, useValue: plugin },
      { provide: DebugLog, useValue: { log: (message: string) => log.push(message) } },
    ],
  });
  return TestBed.inject(StatusBarControl);
}

describe('StatusBarControl', () => {
  it('lays the content below a white bar with dark content, whatever the system theme', () => {
    const bar = fakeStatusBar();
    setUp(bar.plugin).setUp();
    expect(bar.calls).toEqual([
      ['setOverlaysWebView', { overlay: false }],
      ['setBackgroundColor', { color: '#ffffff' }],
      ['setStyle', { style: Style.Light }],
    ]);
  });

  it('logs a step the platform refuses, and still takes the others', async () => {
    const bar = fakeStatusBar(['setBackgroundColor']);
    const log: string[] = [];
    setUp(bar.plugin, log).setUp();
    // setUp gives nothing to await and the rejection is handled after it returns, so the log is
    // polled. The fake log keeps the message and drops the error passed after it.
    await vi.waitFor(() => expect(log).toEqual(['status bar not set up']));
    expect(bar.calls.map(([name]) => name)).toEqual(['setOverlaysWebView', 'setBackgroundColor', 'setStyle']);
  });

  it('has no plugin on the web, and does nothing there', () => {
    TestBed.configureTestingModule({});
    expect(TestBed.inject(STATUS_BAR)).toBeNull();
    expect(() => TestBed.inject(StatusBarControl).setUp()).not.toThrow();
  });
});

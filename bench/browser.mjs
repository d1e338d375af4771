// What the browser benchmarks share: the Chromium they drive.
import { chromium } from '@playwright/test';

/** A headless Chromium, found as for the browser tests. */
export function launchChromium() {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}

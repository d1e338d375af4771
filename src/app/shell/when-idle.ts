/**
 * Runs `run` once the browser is idle, or after `timeout` ms at the latest. Where the browser cannot tell idle
 * time (no `requestIdleCallback`), it runs after `fallback` ms.
 */
export function whenIdle(run: () => void, { timeout, fallback }: { timeout: number; fallback: number }): void {
  if ('requestIdleCallback' in window) requestIdleCallback(() => run(), { timeout });
  else setTimeout(run, fallback);
}

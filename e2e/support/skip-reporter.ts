import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Prints each skipped test on a line of its own with the reason it gives, so that no skip goes by unexplained. */
export default class SkipReporter implements Reporter {
  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') return;
    const reason = test.annotations.find((a) => a.type === 'skip' || a.type === 'fixme')?.description;
    process.stdout.write(`skipped: ${test.titlePath().filter(Boolean).join(' › ')}: ${reason ?? 'no reason given'}\n`);
  }
}

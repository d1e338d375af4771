import type { Reporter, TestCase } from 'vitest/node';

/** Prints each skipped test on a line of its own with the reason it gives, so that no skip goes by unexplained. */
export default class SkipReporter implements Reporter {
  onTestCaseResult(test: TestCase): void {
    const result = test.result();
    if (result.state !== 'skipped') return;
    const note = result.note ?? 'no reason given';
    process.stdout.write(`skipped: ${test.fullName}: ${note}\n`);
  }
}

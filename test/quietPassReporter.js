const { DefaultReporter } = require('@jest/reporters');

/**
 * Jest's own reporter, without the "PASS" line of a test file that passed and printed nothing:
 * a file that failed, was retried or wrote to the console is reported exactly as Jest reports it.
 * `npm run test:unit` uses it beside Jest's summary; `npx jest` keeps Jest's default.
 */
class QuietPassReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const retried = result.testResults.some((test) => (test.retryReasons ?? []).length > 0);
    const quiet =
      result.numFailingTests === 0 &&
      !result.failureMessage &&
      !retried &&
      (result.console ?? []).length === 0;
    if (!quiet) super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = QuietPassReporter;

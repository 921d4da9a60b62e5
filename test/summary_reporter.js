// Prints the plain closing line that CI reads, and leaves the counts for scripts/test.mjs.
const fs = require('node:fs');

module.exports = class SummaryReporter {
  onRunComplete(_contexts, results) {
    const passed = results.numPassedTests;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const skipped = results.numPendingTests + results.numTodoTests;
    const out = process.env.KALVORA_COUNTS_FILE;
    // Under npm test the counts go to a file and one grand total is printed at the end.
    if (out) fs.writeFileSync(out, JSON.stringify({ passed, failed, skipped }));
    else
      process.stdout.write(
        `\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`,
      );
  }
};

import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installConsoleGuard, takeUnexpectedConsoleLines } from './testing/console-guard';

// findBy* and waitFor give up after this long. Lazily loaded screens and dialogs arrive in a few
// hundred milliseconds on an idle machine but take seconds while other suites share the cores; a
// wait that runs out there fails a test that is right.
configure({ asyncUtilTimeout: 15_000 });

installConsoleGuard();

function failOnConsoleLines(when: string): void {
  const lines = takeUnexpectedConsoleLines();
  if (lines.length > 0) throw new Error(`${when} wrote to the console:\n${lines.join('\n\n')}`);
}

// Checked once the test's own after-hooks and the unmounting have run (what they write counts), so
// a failure here never keeps a screen mounted into the next test. Lines written between tests (a
// timer of the last test firing late) count against the next one.
beforeEach(() => {
  onTestFinished(() => failOnConsoleLines('The test'));
});
afterAll(() => failOnConsoleLines('The file'));

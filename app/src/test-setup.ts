import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy* and waitFor give up after this long. Lazily loaded screens and dialogs arrive in a few
// hundred milliseconds on an idle machine but take seconds while other suites share the cores; a
// wait that runs out there fails a test that is right.
configure({ asyncUtilTimeout: 15_000 });


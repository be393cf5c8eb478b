import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy*/waitFor give up after this long; on a busy machine a screen can take seconds to settle.
configure({ asyncUtilTimeout: 10_000 });

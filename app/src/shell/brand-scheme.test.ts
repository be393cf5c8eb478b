import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { BRAND_SCHEME } from './brand-scheme';

// The generator runs in a child process under tsx: the colour library's own
// imports do not resolve under the test runner's Node loader.
it('holds the scheme the colour library generates from the brand seed', () => {
  const appDir = resolve(import.meta.dirname, '../..');
  const output = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/brand-scheme.ts'], { cwd: appDir, encoding: 'utf8' });
  expect(JSON.parse(output)).toEqual(BRAND_SCHEME);
}, 30_000);

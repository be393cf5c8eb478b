// `npm run demo [-- flags]`: installs what the demo needs when it is not installed yet, builds the
// app, then starts the demo back office serving it with the flags given (`-- --port 5081`).

import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// The back office's exit code for a taken port (backoffice/src/start-messages.ts): it has printed
// the one line that says what to do, and nothing more needs saying.
const PORT_IN_USE_EXIT = 98;

/** npm writes node_modules/.package-lock.json after each install; older than the lock file means the lock changed since. */
function needsInstall() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed) || !existsSync(path.join(root, 'node_modules', 'tsx'))) return true;
  const lock = path.join(root, 'package-lock.json');
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

function run(command, args, cwd = root) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function step(command, args) {
  const status = run(command, args);
  if (status !== 0) process.exit(status);
}

if (needsInstall()) {
  console.log('Installing what the demo needs: the first run fetches about 550 packages and takes a few minutes...');
  step(npm, ['install', '--no-audit', '--no-fund']);
}
step(npm, ['run', 'build', '--silent', '-w', 'app']);

// Ctrl-C reaches the server too, which closes its database and exits; this runner then ends with it.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => undefined);
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const status = run(process.execPath, [tsx, 'src/main.ts', ...process.argv.slice(2)], path.join(root, 'backoffice'));
process.exit(status === PORT_IN_USE_EXIT ? 0 : status);

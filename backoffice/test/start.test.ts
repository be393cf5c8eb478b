/*
 * Runs the back office as a real child process on a port this test already holds, and checks how
 * it gives up. The setup hook opens the listener and makes a temporary directory, the test passes
 * both to the child as arguments, and the closing hook releases them. The expected text and exit
 * code come from the module of start messages, so the test follows any change made there.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PORT_IN_USE_EXIT, portInUseLine } from '../src/start-messages';

const backoffice = path.resolve(__dirname, '..');
const tsx = path.resolve(backoffice, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

let dir: string;
let taken: Server;
let port: number;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvalo-start-'));
  taken = createServer();
  // Port 0 lets the system pick a free one. The listener stays open until the closing hook, so the
  // child finds the port occupied.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  port = (taken.address() as { port: number }).port;
});
afterAll(async () => {
  await new Promise((resolve) => taken.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Both output streams go into one string and blank lines are dropped, so a stack trace or warning
 * on stderr would also break the one-line check. The code is null when a signal ended the child.
 */
function start(args: string[]): Promise<{ code: number | null; lines: string[] }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tsx, 'src/main.ts', ...args], { cwd: backoffice, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, lines: out.split('\n').filter((l) => l.trim() !== '') }));
  });
}

describe('starting on a port that is taken', () => {
  it('prints one line naming the fix, and ends with the code the demo runner knows', async () => {
    const { code, lines } = await start(['--port', String(port), '--db', path.join(dir, 'demo.db'), '--quiet']);
    expect(lines).toEqual([portInUseLine('127.0.0.1', port)]);
    // With port 50000 taken, the line has to suggest 50001.
    expect(lines[0]).toContain(`npm run demo -- --port ${port + 1}`);
    expect(code).toBe(PORT_IN_USE_EXIT);
  }, 60_000);
});

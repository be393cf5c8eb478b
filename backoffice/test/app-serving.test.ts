/*
 * Checks how the server hands out the built app and the settings the app loads, over real HTTP
 * connections to a temporary build folder. The setup writes that folder, starts the server on it
 * and stores the port, which the later requests and expected addresses depend on. The teardown
 * closes the server before deleting the folder. One test uses a second server whose build folder
 * does not exist.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_STATEMENT_SESSION } from '../src/settings';
import { testServer } from './helpers';

/** GET with a chosen Host header (fetch would not let a test set it). */
function get(port: number, url: string, host: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  // The path goes out exactly as given, which the dotted and doubled-slash paths below rely on.
  // The promise settles once the whole body has arrived, or rejects on a connection error.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: url, headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the app and its settings', () => {
  let app: FastifyInstance;
  let port: number;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'korvalo-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>Korvalo</title><div id="root"></div>');
    // The host in this file is a marker: finding it in a response means the build's own file was
    // served instead of the generated settings.
    writeFileSync(path.join(dist, 'settings.json'), '{"serviceHost":"institution.example"}');
    app = (await testServer({ appDist: dist })).app;
    // Port 0 lets the system pick a free port, so the real one has to be read back from the
    // socket.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves the production build', async () => {
    const res = await get(port, '/', `127.0.0.1:${port}`);
    expect(res.status).toBe(200);
    expect(res.body).toContain('<div id="root">');
  });

  it.each([
    ['127.0.0.1 with our port', (p: number) => `127.0.0.1:${p}`, (p: number) => `127.0.0.1:${p}`],
    ['localhost with our port', (p: number) => `localhost:${p}`, (p: number) => `localhost:${p}`],
    ['another loopback address', (p: number) => `127.0.0.2:${p}`, (p: number) => `127.0.0.2:${p}`],
    ['a loopback name with another port', (p: number) => `localhost:${p + 1}`, (p: number) => `127.0.0.1:${p}`],
    ['a foreign host', (p: number) => `attacker.example:${p}`, (p: number) => `127.0.0.1:${p}`],
    ['a host with a path in it', () => 'localhost/evil', (p: number) => `127.0.0.1:${p}`],
  ])('points the app at this server when the browser used %s', async (_case, hostHeader, expected) => {
    const res = await get(port, '/settings.json', hostHeader(port));
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(res.body)).toEqual({
      serviceHost: expected(port),
      scheme: 'http',
      statementSessionId: DEFAULT_STATEMENT_SESSION,
      imageHost: expected(port),
    });
  });

  it.each(['//settings.json', '/./settings.json', '/assets/../settings.json', '/%2e/settings.json'])(
    'never hands out the settings file of the build, not even as %s',
    async (url) => {
      const res = await get(port, url, `127.0.0.1:${port}`);
      expect(res.body).not.toContain('institution.example');
      // Either outcome is fine: the generated settings with this server's address, or a 404.
      if (res.status === 200) expect(JSON.parse(res.body)).toMatchObject({ serviceHost: `127.0.0.1:${port}` });
      else expect(res.status).toBe(404);
    },
  );

  it('tells a person to build the app when there is no build', async () => {
    const bare = (await testServer({ appDist: path.join(dist, 'missing') })).app;
    // inject passes the request in directly, so this server needs no listening port.
    const res = await bare.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build -w app');
    await bare.close();
  });
});

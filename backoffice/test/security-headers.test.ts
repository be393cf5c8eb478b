/*
 * Starts one server over a small throwaway build directory and checks the response headers and the
 * compression of what it sends. A table pairs requests with the cache rule expected of them, and
 * one test body applies the same security checks to each row. The remaining tests fetch the large
 * script under different accept-encoding values and compare the decoded bytes with the source
 * text. The setup hook has to write the files and assign the shared app before a request runs.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT } from '../src/server';
import { dashboard, multipartBody, PASSWORD, signIn, testServer } from './helpers';

/**
 * Serves both as the request URL and, joined to the build directory, as the place on disk, so the
 * two cannot drift apart.
 */
const MAIN_SCRIPT = '/assets/index-AbCd1234.js';
const BOUNDARY = '----KorvaloTestBoundary7MA4YWxk';

describe('headers and compression of every answer', () => {
  let app: FastifyInstance;
  let dist: string;
  // One character repeated 50,000 times compresses extremely well. The text is 50,017 characters
  // long, so the size check below asks for fewer than about 5,002 bytes.
  const script = `console.log(${JSON.stringify('x'.repeat(50_000))});\n`;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'korvalo-dist-'));
    // writeFileSync does not create parent directories, so the script's folder has to exist first.
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>Korvalo</title><div id="root"></div>');
    writeFileSync(path.join(dist, MAIN_SCRIPT), script);
    app = (await testServer({ appDist: dist, testFaults: true })).app;
  });
  afterAll(async () => {
    // The server is closed before the directory it serves is deleted.
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Changing contentType alters the header alone; the payload stays multipart. That is how the
  // text/plain row gets a body whose declared type is wrong.
  const post = (pairs: [string, string][], contentType = `multipart/form-data; boundary=${BOUNDARY}`) =>
    app.inject({ method: 'POST', url: ENDPOINT, headers: { 'content-type': contentType }, payload: multipartBody(pairs) });

  // Each kind of answer the server gives: endpoint (accepted, refused, unreadable), the app, the
  // settings, photographs, a missing file, the fault control.
  const answers: [string, () => Promise<{ statusCode: number; headers: Record<string, unknown> }>, string][] = [
    ['a sign-in', () => post(signIn('CUST1001', PASSWORD)), 'no-store'],
    ['a dashboard', () => post(dashboard('1001')), 'no-store'],
    ['a body of the wrong type', () => post([['a', 'b']], 'text/plain'), 'no-store'],
    ['the page', () => app.inject({ method: 'GET', url: '/' }), 'no-store'],
    ['a content-hashed script', () => app.inject({ method: 'GET', url: MAIN_SCRIPT }), 'public, max-age=31536000, immutable'],
    ['the settings', () => app.inject({ method: 'GET', url: '/settings.json' }), 'no-store'],
    ['a missing photograph', () => app.inject({ method: 'GET', url: '/Uploads/GoldItems/none.jpg' }), 'no-store'],
    ['a missing file', () => app.inject({ method: 'GET', url: '/assets/missing-AbCd1234.js' }), 'no-store'],
    ['the fault control', () => app.inject({ method: 'DELETE', url: '/__test/faults' }), 'no-store'],
  ];

  // The rows hold functions, not responses, because the table is built while tests are collected,
  // before beforeAll has assigned app. Status codes are not compared, so refusals and missing
  // files pass through the same checks as successes.
  it.each(answers)('%s carries the policy, no framing, no referrer and its cache rule', async (_case, request, cache) => {
    const res = await request();
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toContain('unsafe-eval');
    // The pattern stops at the first semicolon, so it looks inside the script-src directive alone;
    // unsafe-inline in a later directive such as style-src would not fail it.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends the built files compressed with %s to a browser that takes it', async (encoding, decode) => {
    const res = await app.inject({ method: 'GET', url: MAIN_SCRIPT, headers: { 'accept-encoding': `${encoding}` } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.rawPayload.length).toBeLessThan(script.length / 10);
    // Decoding back to the exact source shows that the body really uses the encoding its header
    // names.
    expect(decode(res.rawPayload).toString('utf8')).toBe(script);
  });

  it('sends them plain to a client that takes no compression', async () => {
    const res = await app.inject({ method: 'GET', url: MAIN_SCRIPT, headers: { 'accept-encoding': 'identity' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });
});

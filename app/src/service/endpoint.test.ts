/*
 * Runs endpointFor over two tables: settings that must give an exact service URL, and settings
 * that must be refused with a given message. Each row is handed straight to the function, so the
 * stored settings that ServiceEndpoint.url reads play no part here.
 */
import { describe, expect, it } from 'vitest';
import { endpointFor } from './endpoint';

describe('service endpoint', () => {
  it.each([
    [{ serviceHost: 'bank.example.com' }, 'https://bank.example.com/api/AndroidwebService'],
    [{ serviceHost: 'bank.example.com:8443', scheme: 'https' as const }, 'https://bank.example.com:8443/api/AndroidwebService'],
    [{ serviceHost: 'localhost:5080', scheme: 'http' as const }, 'http://localhost:5080/api/AndroidwebService'],
    [{ serviceHost: '127.0.0.1:5080', scheme: 'http' as const }, 'http://127.0.0.1:5080/api/AndroidwebService'],
    [{ serviceHost: '127.200.3.4', scheme: 'http' as const }, 'http://127.200.3.4/api/AndroidwebService'],
    [{ serviceHost: '[::1]:5080', scheme: 'http' as const }, 'http://[::1]:5080/api/AndroidwebService'],
  ])('%j -> %s', (settings, url) => {
    expect(endpointFor(settings)).toBe(url);
  });

  it.each([
    [{ serviceHost: 'bank.example.com', scheme: 'http' as const }, /only for a loopback host/],
    [{ serviceHost: '128.0.0.1', scheme: 'http' as const }, /only for a loopback host/],
    [{ serviceHost: 'localhost.evil.com', scheme: 'http' as const }, /only for a loopback host/],
    [{ serviceHost: '127.0.0.1.nip.io', scheme: 'http' as const }, /only for a loopback host/],
    [{ serviceHost: '[::2]', scheme: 'http' as const }, /only for a loopback host/],
    [{ serviceHost: 'bank.example.com', scheme: 'ftp' as unknown as 'https' }, /scheme must be "https"/],
    [{ serviceHost: '' }, /host name with an optional port/],
    [{ serviceHost: 'https://bank.example.com' }, /host name with an optional port/],
    [{ serviceHost: 'bank.example.com/api' }, /host name with an optional port/],
    [{ serviceHost: 'user@bank.example.com' }, /host name with an optional port/],
    [{ serviceHost: 'bank.example.com?x=1' }, /host name with an optional port/],
    [{ serviceHost: 'bank example.com' }, /host name with an optional port/],
    [{ serviceHost: 'bank.example.com:99999' }, /host name with an optional port/],
  ])('%j is refused', (settings, message) => {
    expect(() => endpointFor(settings)).toThrow(message);
  });
});

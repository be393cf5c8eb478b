import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureLogger } from '../logger';
import { startOutboxTriggers } from './outbox-triggers';

configureLogger({ enabled: false });

const native = vi.hoisted(() => ({
  on: false,
  listeners: new Map<string, (value: unknown) => void>(),
  removed: [] as string[],
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on, getPlatform: () => (native.on ? 'android' : 'web') } };
});
const listen = (name: string) => async (_event: string, run: (value: unknown) => void) => {
  native.listeners.set(name, run);
  return { remove: async () => void native.removed.push(name) };
};
vi.mock('@capacitor/network', () => ({ Network: { addListener: listen('network') } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: listen('resume') } }));

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  native.listeners.clear();
  native.removed = [];
});

function start(onNative: boolean) {
  native.on = onNative;
  const target = { flush: vi.fn(async () => {}) };
  stop = startOutboxTriggers(target);
  return target;
}

const setVisibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('what makes the outbox send', () => {
  it.each([
    { name: 'the start', act: () => {}, sends: 1 },
    { name: "the browser's online event", act: () => window.dispatchEvent(new Event('online')), sends: 2 },
    { name: 'the app coming back into view', act: () => setVisibility('visible'), sends: 2 },
    { name: 'the app going out of view', act: () => setVisibility('hidden'), sends: 1 },
    { name: 'the offline event', act: () => window.dispatchEvent(new Event('offline')), sends: 1 },
  ])('web: $name', ({ act, sends }) => {
    const target = start(false);
    act();
    expect(target.flush).toHaveBeenCalledTimes(sends);
  });

  it.each([
    { name: 'a connection back', listener: 'network', value: { connected: true, connectionType: 'cellular' }, sends: 2 },
    { name: 'a connection lost', listener: 'network', value: { connected: false, connectionType: 'none' }, sends: 1 },
    { name: 'a resume', listener: 'resume', value: undefined, sends: 2 },
  ])('phone: $name', async ({ listener, value, sends }) => {
    const target = start(true);
    await vi.waitFor(() => expect(native.listeners.has(listener)).toBe(true));
    native.listeners.get(listener)!(value);
    expect(target.flush).toHaveBeenCalledTimes(sends);
  });

  it('stopping removes every trigger', async () => {
    const target = start(true);
    await vi.waitFor(() => expect(native.listeners.size).toBe(2));
    stop!();
    stop = null;
    window.dispatchEvent(new Event('online'));
    setVisibility('visible');
    expect(target.flush).toHaveBeenCalledTimes(1);
    expect(native.removed.sort()).toEqual(['network', 'resume']);
  });
});

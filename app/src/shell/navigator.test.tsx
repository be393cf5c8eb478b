/*
 * Drives a page navigator through pushes, pops, layers and failed loads, and checks the stack, the
 * DOM and the browser history against each other. Most tests render the host around a navigator
 * built fresh for each test; the table of back-layer cases calls the navigator directly, with no
 * host. The window's history is not rebuilt, so its depth carries over from one test to the next.
 * Moves through that history finish later, which is why assertions after them wait.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { lazyScreen, NavigatorHost, PageNavigator, useBackLayer, usePage } from './navigator';
import { PAGE_FAILED_TEXT } from './PageBoundary';
import { allowConsole } from '@/testing/console-guard';

/**
 * `vi.mock` is lifted above the imports, so the object its factory closes over has to be created
 * through `vi.hoisted`.
 */
const nativeBack = vi.hoisted(() => ({
  handler: null as null | (() => void),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // Holds one handler at a time; `remove` sets it back to null, which lets a test see that the
    // host detached its listener.
    addListener: async (_event: string, handler: () => void) => {
      nativeBack.handler = handler;
      return { remove: async () => void (nativeBack.handler = null) };
    },
    exitApp: nativeBack.exitApp,
  },
}));

/**
 * The count lives only in component state, so a label that keeps its number proves the page stayed
 * mounted, and one back at 0 proves it was built anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { isTop, depth } = usePage();
  return (
    <button onClick={() => setCount((n) => n + 1)} data-depth={depth} data-shown={String(isTop)}>
      {label}: {count}
    </button>
  );
}

/**
 * Names in DOM order, which is stack order from the root up, with a star on the top page: a list
 * pushed over the root reads `['root', 'list*']`.
 */
const pages = () =>
  [...document.querySelectorAll('[data-page]')].map((el) => `${el.getAttribute('data-page')}${el.getAttribute('data-top') === 'true' ? '*' : ''}`);
const historyDepth = () => (window.history.state as Record<string, unknown> | null)?.korvaloPageDepth;

let nav: PageNavigator;
beforeEach(() => {
  nav = new PageNavigator();
  nav.reset(Counter, { label: 'root' }, 'root');
});

describe('NavigatorHost', () => {
  it('keeps the pages beneath mounted, hidden and with their state', () => {
    render(<NavigatorHost nav={nav} />);
    fireEvent.click(screen.getByText('root: 0'));
    fireEvent.click(screen.getByText('root: 1'));

    // The push comes from outside React, so `act` is needed to have the host's re-render done
    // before the DOM is read.
    act(() => nav.push(Counter, { label: 'second' }, 'second'));
    expect(pages()).toEqual(['root', 'second*']);
    const root = document.querySelector('[data-page="root"]') as HTMLElement;
    expect(root).toHaveStyle({ visibility: 'hidden' });
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('root: 2', { ignore: '' })).toHaveAttribute('data-shown', 'false');
    expect(screen.getByText('second: 0')).toHaveAttribute('data-depth', '1');

    act(() => nav.replace(Counter, { label: 'third' }, 'third'));
    expect(pages()).toEqual(['root', 'third*']);

    act(() => void nav.pop());
    expect(pages()).toEqual(['root*']);
    expect(screen.getByText('root: 2')).toHaveAttribute('data-shown', 'true');
    expect(root).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('builds a new screen each time a named route opens', () => {
    render(<NavigatorHost nav={nav} />);
    act(() => nav.push(Counter, { label: 'again' }, 'again'));
    fireEvent.click(screen.getByText('again: 0'));
    act(() => void nav.pop());
    // Same component and same name, but each push gets a new entry key, so React mounts a new
    // instance and the earlier count of 1 is gone.
    act(() => nav.push(Counter, { label: 'again' }, 'again'));
    expect(screen.getByText('again: 0')).toBeInTheDocument();
  });
});

describe('back on the web', () => {
  it('keeps one history entry per page above the root, and the browser back pops', async () => {
    // Earlier tests left the history a page deep, as a reload on an inner page
    // does: the host first brings it back to the root entry.
    expect(historyDepth()).toBeGreaterThan(0);
    render(<NavigatorHost nav={nav} />);
    await waitFor(() => expect(historyDepth()).toBe(0));

    act(() => nav.push(Counter, { label: 'second' }, 'second'));
    act(() => nav.push(Counter, { label: 'third' }, 'third'));
    expect(historyDepth()).toBe(2);

    // The entry reached carries depth 1 while the stack still needs 2, so the host cuts the stack
    // by one page.
    act(() => window.history.back());
    await waitFor(() => expect(pages()).toEqual(['root', 'second*']));
    expect(historyDepth()).toBe(1);

    // In-app back (the app bar's arrow) takes its history entry with it.
    act(() => void nav.pop());
    expect(pages()).toEqual(['root*']);
    await waitFor(() => expect(historyDepth()).toBe(0));

    // A push made while that history move was under way still gets its own entry.
    act(() => nav.push(Counter, { label: 'fourth' }, 'fourth'));
    // Registered before the pop so the event cannot be missed, and after the host's own listener,
    // so the history is already in line when the promise resolves.
    const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => void nav.pop());
    // The pop has started a move from depth 1 to 0, so this push adds no entry yet. When popstate
    // arrives the host sees its own move, leaves the stack alone and pushes the entry for depth 1.
    act(() => nav.push(Counter, { label: 'fifth' }, 'fifth'));
    await act(() => moved);
    expect(historyDepth()).toBe(1);
    expect(pages()).toEqual(['root', 'fifth*']);
    act(() => window.history.back());
    await waitFor(() => expect(pages()).toEqual(['root*']));
  });
});

describe('back on a phone', () => {
  beforeEach(() => {
    // The host chooses between the native back button and the browser history by this call, so the
    // spy must be in place before it renders.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    nativeBack.exitApp.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it("pops with Android's back button and leaves the app at the root", async () => {
    const { unmount } = render(<NavigatorHost nav={nav} />);
    act(() => nav.push(Counter, { label: 'second' }, 'second'));
    // The plugin is imported dynamically, so the handler is set some time after the render.
    await waitFor(() => expect(nativeBack.handler).not.toBeNull());

    act(() => nativeBack.handler?.());
    expect(pages()).toEqual(['root*']);
    expect(nativeBack.exitApp).not.toHaveBeenCalled();

    // With only the root left `pop` returns false, and `back` goes on to `leaveApp`, which the
    // host has pointed at `exitApp`.
    act(() => nativeBack.handler?.());
    expect(pages()).toEqual(['root*']);
    expect(nativeBack.exitApp).toHaveBeenCalledTimes(1);

    unmount();
    await waitFor(() => expect(nativeBack.handler).toBeNull());
  });
});

describe('back layers', () => {
  const Screen = () => null;
  type Step = 'back' | { push: string } | { open: string } | { closeByItself: string } | { history: number };

  // Layers belong to the page they were opened on; back closes the top page's newest layer first.
  it.each<[string, Step[], string[], string[]]>([
    ['back closes an open layer and keeps the page', [{ open: 'drawer' }, 'back'], ['root'], ['drawer']],
    ['layers close newest first, then the page pops', [{ push: 'list' }, { open: 'sheet' }, { open: 'dialog' }, 'back', 'back', 'back'], ['root'], ['dialog', 'sheet']],
    ['a layer beneath a pushed page waits until that page is popped', [{ open: 'drawer' }, { push: 'profile' }, 'back'], ['root'], []],
    ['after that page, back closes the layer beneath', [{ open: 'drawer' }, { push: 'profile' }, 'back', 'back'], ['root'], ['drawer']],
    ['a layer that closed by itself is not closed again', [{ open: 'drawer' }, { closeByItself: 'drawer' }, { push: 'list' }, 'back'], ['root'], []],
    ['the browser going back two entries closes a layer and pops a page', [{ push: 'list' }, { open: 'sheet' }, { history: 0 }], ['root'], ['sheet']],
  ])('%s', (_case, steps, expectedPages, expectedClosed) => {
    const closed: string[] = [];
    const releases = new Map<string, () => void>();
    // In the last case the root, `list` and `sheet` make 3 entries. `truncateTo(0)` closes the
    // sheet (2 left), then pops the page (1 left) and stops.
    for (const step of steps) {
      if (step === 'back') nav.back();
      else if ('push' in step) nav.push(Screen, {}, step.push);
      else if ('open' in step) {
        const name = step.open;
        releases.set(name, nav.openLayer(() => closed.push(name)));
      } else if ('closeByItself' in step) releases.get(step.closeByItself)!();
      else nav.truncateTo(step.history);
    }
    expect(nav.getStack().map((p) => p.name)).toEqual(expectedPages);
    expect(closed).toEqual(expectedClosed);
  });

  it('counts one history entry per page and per open layer, and drops the layers of a popped page', () => {
    nav.push(Screen, {}, 'list');
    nav.openLayer(() => {});
    nav.openLayer(() => {});
    // Two pages and two layers make 4. Popping `list` also removes both layers, since they carry
    // its key, leaving the root alone.
    expect(nav.entryCount()).toBe(4);
    nav.pop();
    expect(nav.entryCount()).toBe(1);
  });

  it('closes a layer before the page on the browser back button', async () => {
    function WithSheet() {
      const [open, setOpen] = useState(true);
      useBackLayer(open, () => setOpen(false));
      return <p>{open ? 'sheet open' : 'sheet closed'}</p>;
    }
    nav.push(WithSheet, {}, 'sheet-page');
    render(<NavigatorHost nav={nav} />);
    // Root, page and open sheet are 3 entries, which is depth 2.
    await waitFor(() => expect(historyDepth()).toBe(2));
    act(() => window.history.back());
    expect(await screen.findByText('sheet closed')).toBeInTheDocument();
    expect(pages()).toEqual(['root', 'sheet-page*']);
    act(() => window.history.back());
    await waitFor(() => expect(pages()).toEqual(['root*']));
  });
});

describe('a page that cannot be shown', () => {
  it('shows its failed state with Retry and Back, keeps the page beneath, and Retry fetches its code again', async () => {
    allowConsole({ name: 'page error', pattern: /chunk unreachable|An error occurred in the <LazyScreen>|error occurred/i, reason: 'the page boundary catches a failed load on purpose' });
    // Read before it is decremented: the first load sees 1 and throws, the second sees 0 and
    // succeeds.
    let failures = 1;
    const load = vi.fn(async () => {
      if (failures-- > 0) throw new Error('chunk unreachable');
      return { Remote: () => <p>remote page</p> };
    });
    const Remote = lazyScreen(load, 'Remote');
    const nav = new PageNavigator();
    nav.reset(Counter, { label: 'root' }, 'root');
    render(<NavigatorHost nav={nav} />);
    // No name is given, so the entry takes the screen's `displayName`, which `lazyScreen` sets to
    // the export name.
    act(() => nav.push(Remote, {}));
    expect(await screen.findByText(PAGE_FAILED_TEXT)).toBeInTheDocument();
    expect(nav.getStack().map((p) => p.name)).toEqual(['root', 'Remote']);

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('remote page')).toBeInTheDocument();
    // React's `lazy` remembers a rejected load, so a second call happens only if Retry swapped in
    // a fresh lazy component.
    expect(load).toHaveBeenCalledTimes(2);

    act(() => nav.push(lazyScreen(async () => { throw new Error('chunk unreachable'); }, 'Other'), {}));
    expect(await screen.findByText(PAGE_FAILED_TEXT)).toBeInTheDocument();
    // Back is offered because the page sits above the root; it pops the failed page alone, and the
    // loaded one beneath is still mounted.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.getStack().map((p) => p.name)).toEqual(['root', 'Remote']);
    expect(screen.getByText('remote page')).toBeInTheDocument();
  });
});

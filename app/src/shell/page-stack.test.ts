/*
 * Tests the stack rules as plain data, without React or a navigator. Helpers turn short strings
 * into page entries and back, so each table row states the stack before, the action and the stack
 * after, keys included.
 */
import { applyStackAction, backOutcome, type PageEntry, type StackAction } from './page-stack';

// A page is written "name#key"; the key tells a kept page from a newly built one.
const page = (text: string): PageEntry<string> => {
  // "/login#2" gives name "/login" and key 2; text without a # gets key 0.
  const [name = '', key = '0'] = text.split('#');
  return { key: Number(key), name, screen: name, props: {} };
};
const stackOf = (...texts: string[]) => texts.map(page);
const show = (stack: readonly PageEntry<string>[]) => stack.map((p) => `${p.name}#${p.key}`);

describe('applyStackAction', () => {
  // popTo keeps depth + 1 pages, held between 1 and the stack's length: depth 1 of four keeps 2,
  // depth -3 still keeps 1, and depth 5 of two keeps both.
  it.each<[string, string[], StackAction<string>, string[]]>([
    ['push on the root', ['/splashscreen#1'], { kind: 'push', page: page('/login#2') }, ['/splashscreen#1', '/login#2']],
    ['push the same route again builds a second page', ['/profile#1'], { kind: 'push', page: page('/profile#2') }, ['/profile#1', '/profile#2']],
    ['replace the root', ['/splashscreen#1'], { kind: 'replace', page: page('/login#2') }, ['/login#2']],
    ['replace the top keeps the pages beneath', ['/shell#1', '/list#2', '/pay#3'], { kind: 'replace', page: page('/emi#4') }, ['/shell#1', '/list#2', '/emi#4']],
    ['replace on an empty stack', [], { kind: 'replace', page: page('/splashscreen#1') }, ['/splashscreen#1']],
    ['pop the top', ['/shell#1', '/list#2'], { kind: 'pop' }, ['/shell#1']],
    ['pop at the root keeps the root', ['/shell#1'], { kind: 'pop' }, ['/shell#1']],
    ['pop on an empty stack', [], { kind: 'pop' }, []],
    ['back to depth 1', ['/a#1', '/b#2', '/c#3', '/d#4'], { kind: 'popTo', depth: 1 }, ['/a#1', '/b#2']],
    ['back to depth 0', ['/a#1', '/b#2', '/c#3'], { kind: 'popTo', depth: 0 }, ['/a#1']],
    ['back below the root keeps the root', ['/a#1', '/b#2'], { kind: 'popTo', depth: -3 }, ['/a#1']],
    ['back to a depth above the top changes nothing', ['/a#1', '/b#2'], { kind: 'popTo', depth: 5 }, ['/a#1', '/b#2']],
    ['reset drops every page', ['/a#1', '/b#2'], { kind: 'reset', page: page('/splashscreen#3') }, ['/splashscreen#3']],
  ])('%s', (_case, before, action, after) => {
    const stack = stackOf(...before);
    // A text copy taken before the call, so the last check catches an action that changes its
    // input array in place.
    const frozen = show(stack);
    expect(show(applyStackAction(stack, action))).toEqual(after);
    expect(show(stack)).toEqual(frozen);
  });

  it('keeps the very same entries beneath the top', () => {
    const stack = stackOf('/a#1', '/b#2', '/c#3');
    const next = applyStackAction(stack, { kind: 'replace', page: page('/d#4') });
    // toBe checks identity: an equal copy would fail here, and would also give the memoised page
    // frames a changed entry prop.
    expect(next[0]).toBe(stack[0]);
    expect(next[1]).toBe(stack[1]);
  });
});

describe('backOutcome', () => {
  // One page and two pages are the two sides of the length > 1 test.
  it.each([
    [['/a#1'], 'leaveApp'],
    [['/a#1', '/b#2'], 'pop'],
  ])('%j -> %s', (texts, outcome) => {
    expect(backOutcome(stackOf(...texts))).toBe(outcome);
  });
});

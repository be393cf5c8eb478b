/*
 * Provokes console output, from React and directly, and checks what takeUnexpectedConsoleLines
 * reports. The test setup installs the guard. Its recorded lines and allowances are shared module
 * state, which each take empties.
 */
import { render } from '@testing-library/react';
import { useState } from 'react';
import { allowConsole, takeUnexpectedConsoleLines } from './console-guard';

// Each case takes the lines itself, so the check after the test finds none left over.
describe('the console guard of the unit tests', () => {
  function SetsStateWhileAnotherRenders() {
    const [count, setCount] = useState(0);
    // At count 0 the child's render sets its parent's state, which React reports; the rerender
    // sees 1 and skips the call, so it ends.
    return <Child onRender={() => count === 0 && setCount(1)} />;
  }
  function Child({ onRender }: { onRender: () => void }) {
    onRender();
    return null;
  }

  it.each([
    ['a paragraph inside a paragraph', () => render(<p>outer<p>inner</p></p>), /<p> cannot be a descendant of <p>/],
    ['an update of one component while another renders', () => render(<SetsStateWhileAnotherRenders />), /Cannot update a component/],
    ['a plain console.warn', () => console.warn('MUI: %s is deprecated', 'x'), /^console\.warn: MUI: x is deprecated/],
  ])('reports %s', (_case, act, expected) => {
    act();
    const lines = takeUnexpectedConsoleLines();
    expect(lines.some((l) => expected.test(l) || expected.test(l.replace(/^console\.\w+: /, '')))).toBe(true);
  });

  it('lets a named allowance pass its own lines only, for one test', () => {
    allowConsole({ name: 'expected refusal', pattern: /^expected refusal/, reason: 'the case under test prints it' });
    console.error('expected refusal of the request');
    console.error('something else');
    expect(takeUnexpectedConsoleLines()).toEqual(['console.error: something else']);
    // The take above also dropped the allowance, so the same wording is now reported.
    console.error('expected refusal again');
    expect(takeUnexpectedConsoleLines()).toEqual(['console.error: expected refusal again']);
  });
});

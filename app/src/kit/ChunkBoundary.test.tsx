/*
 * Checks that a failed lazy load costs only the part inside the boundary and that a later attempt
 * can succeed. A small host page counts the reported errors and, on a click, supplies both a new
 * lazy component and a new reset key.
 */
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureLogger } from '@/service/logger';
import { ChunkBoundary } from './ChunkBoundary';

function Host({ load }: { load: () => Promise<{ default: () => ReactElement }> }) {
  const [attempt, setAttempt] = useState(1);
  const [Part, setPart] = useState(() => lazy(load));
  const [errors, setErrors] = useState(0);
  return (
    <div>
      <p>The page stays</p>
      <p>{`errors: ${errors}`}</p>
      <button
        onClick={() => {
          // React's `lazy` keeps a rejected result, so the old component would throw again without
          // calling `load`. The new one and the new key land in the same render, where the
          // boundary drops its failed state.
          setPart(() => lazy(load));
          setAttempt((n) => n + 1);
        }}
      >
        again
      </button>
      <ChunkBoundary resetKey={attempt} onError={() => setErrors((n) => n + 1)}>
        <Suspense fallback={null}>
          <Part />
        </Suspense>
      </ChunkBoundary>
    </div>
  );
}

describe('ChunkBoundary', () => {
  it('gives up only the part whose code did not load, and draws it on the next try', async () => {
    configureLogger({ enabled: false });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each call of `load`, so the same function fails first and succeeds after the switch.
    let online = false;
    const load = async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>The calendar</p> };
    };
    render(<Host load={load} />);
    expect(await screen.findByText('errors: 1')).toBeInTheDocument();
    expect(screen.getByText('The page stays')).toBeInTheDocument();
    expect(screen.queryByText('The calendar')).toBeNull();
    online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'again' })));
    expect(await screen.findByText('The calendar')).toBeInTheDocument();
    // Still 1: the retry drew the part without reporting a second error.
    expect(screen.getByText('errors: 1')).toBeInTheDocument();
    configureLogger({ enabled: true });
  });
});

/*
 * Shares one lazily created provider among the components below a scope. The context carries a ref
 * instead of the provider, so the first reader can fill it without a re-render.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { LoanApplicationProvider } from './loan-application-provider';

type Holder = { current: LoanApplicationProvider | null };
const ScopeContext = createContext<Holder | null>(null);

/** Provides one LoanApplicationProvider to the tree: created on first read, disposed on unmount. */
export function LoanApplicationScope({ children }: { children?: ReactNode }) {
  const holder = useRef<LoanApplicationProvider | null>(null);
  useEffect(
    () => () => {
      // Clearing the ref after disposal lets a later read create a fresh provider instead of
      // reusing the disposed one.
      holder.current?.dispose();
      holder.current = null;
    },
    [],
  );
  return <ScopeContext.Provider value={holder}>{children}</ScopeContext.Provider>;
}

export function useLoanApplicationProvider(): LoanApplicationProvider {
  const holder = useContext(ScopeContext);
  if (!holder) throw new Error('useLoanApplicationProvider needs a LoanApplicationScope above it');
  // The first caller creates the provider; later callers get the same one.
  holder.current ??= new LoanApplicationProvider();
  return holder.current;
}

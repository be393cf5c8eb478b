import { createContext, useContext } from 'react';
import { usePage } from '@/shell/navigator';

/** True inside the screen of a bottom-bar destination of a shell. */
export const ShellDestinationContext = createContext(false);

/**
 * Whether a list screen shows a back arrow: not as a shell destination (the bottom bar is the way
 * out), but when it was opened over another page, where it is the visible way back.
 */
export function useShowsBackArrow(): boolean {
  const inShell = useContext(ShellDestinationContext);
  const { depth } = usePage();
  return !inShell && depth > 0;
}

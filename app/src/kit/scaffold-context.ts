import { createContext, useContext } from 'react';
import type { DrawerController } from './drawer-controller';

export interface ScaffoldHandle {
  /** The drawer of the nearest Scaffold that has one; null when none has. */
  drawer: DrawerController | null;
}

export const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

/** For components inside a Scaffold's body or drawer, e.g. a drawer entry that closes the drawer. */
export function useScaffold(): { openDrawer(): void; closeDrawer(): void } {
  const handle = useContext(ScaffoldContext);
  return {
    openDrawer: () => handle?.drawer?.open(),
    closeDrawer: () => handle?.drawer?.close(),
  };
}

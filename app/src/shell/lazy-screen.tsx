import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// React keeps a failed load for good. A screen whose code could not be fetched is put back to a
// fresh load only when Retry asks for it, so that a page offline fails once instead of asking again
// in a loop.
const failedScreens = new Set<() => void>();

/** Lets every screen whose code failed to arrive try again on its next draw. */
export function retryFailedScreens(): void {
  for (const renew of failedScreens) renew();
  failedScreens.clear();
}

/** A screen loaded on first use from its module's named export; its pages are named after it. */
export function lazyScreen<P, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, exportName: K): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (module) => ({ default: module[exportName] }),
        (error: unknown) => {
          failedScreens.add(() => {
            current = make();
          });
          throw error;
        },
      ),
    );
  let current = make();
  const screen = (props: P) => {
    const Loaded = current as unknown as ComponentType<object>;
    return <Loaded {...(props as object)} />;
  };
  screen.displayName = exportName;
  return screen;
}

import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  screenWidth: number;
  screenHeight: number;
}

let cached: ScreenSize | null = null;

function read(): ScreenSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // useSyncExternalStore needs the same object while nothing changed.
  if (!cached || cached.screenWidth !== width || cached.screenHeight !== height) {
    cached = { screenWidth: width, screenHeight: height };
  }
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

/** The logical screen size; components using it re-render when it changes. */
export function useMediaQueryHelper(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

/** The size at this moment, for code outside components. */
export const MediaQueryHelper = {
  get screenWidth(): number {
    return read().screenWidth;
  },
  get screenHeight(): number {
    return read().screenHeight;
  },
};

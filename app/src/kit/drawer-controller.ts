/*
 * Holds a drawer's open state outside the component that draws it, so a screen can change it and
 * subscribers hear of it. Changes through open and close meet in one private setter, which
 * notifies only on a real change.
 */
import { useState } from 'react';

/** Opens and closes a Scaffold's drawer from the screen that owns the Scaffold. */
export class DrawerController {
  private opened = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  /**
   * An arrow property keeps its instance when passed on as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(opened: boolean): void {
    if (opened === this.opened) return;
    this.opened = opened;
    for (const listener of [...this.listeners]) listener();
  }
}

export function useDrawerController(): DrawerController {
  const [controller] = useState(() => new DrawerController());
  return controller;
}

import { useState, useSyncExternalStore } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

function clampSelection(text: string, selection: TextSelection): TextSelection {
  const clamp = (n: number) => Math.max(0, Math.min(text.length, Math.trunc(n)));
  const start = clamp(selection.start);
  const end = clamp(selection.end);
  return start <= end ? { start, end } : { start: end, end: start };
}

/**
 * The text and selection of one text field, observable so that every field bound to the same
 * controller shows the same text. Without an explicit selection the caret goes to the end.
 */
export class TextController {
  private _text: string;
  private _selection: TextSelection;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(initial = '') {
    this._text = initial;
    this._selection = { start: initial.length, end: initial.length };
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    this.setText(this._text, value);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setText(text: string, selection?: TextSelection): void {
    const nextSelection = clampSelection(text, selection ?? { start: text.length, end: text.length });
    const same =
      text === this._text &&
      nextSelection.start === this._selection.start &&
      nextSelection.end === this._selection.end;
    if (same) return;
    this._text = text;
    this._selection = nextSelection;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the unsubscribe function. Arrow property so it can be handed around unbound. */
  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Drops every listener; the controller keeps its last text but notifies no one after this. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The controller's current text; the component re-renders when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
}

/** A controller owned by the calling screen for as long as it is mounted. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

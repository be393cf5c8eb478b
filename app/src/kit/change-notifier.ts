/** A state holder whose listeners are told after each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: () => void): () => void {
    // After disposal the listener is dropped silently, and the returned function stays harmless.
    if (!this.disposedFlag) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposedFlag) return;
    // Loops over a copy, so a listener added during the round waits for the next change, while one
    // removed during it is still called.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

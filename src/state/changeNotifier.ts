export type Listener = () => void;

/**
 * Base of every state object: a listener set and a version counter that `useNotifier` reads, so a
 * screen re-renders exactly when the object notifies.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  /** Grows by one with every notification. */
  version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Drops every listener; later notifications do nothing. Subclasses also stop their timers here. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

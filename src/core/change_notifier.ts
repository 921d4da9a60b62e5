/**
 * Keeps a set of callbacks and a change counter; notifyListeners raises the counter before calling
 * anyone, so a listener that asks getVersion already sees the new number.
 */
type Listener = () => void;

/** An observable that tells its listeners every time it changes. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.version++;
    // Loops over a copy, so listeners added or removed meanwhile do not alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;
}

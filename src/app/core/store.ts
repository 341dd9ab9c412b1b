// A value others follow: they read it, and are told after every change (the shape React's
// useSyncExternalStore reads).
export class Store<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: T): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

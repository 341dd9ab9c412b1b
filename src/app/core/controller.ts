// Base of every controller: plain state plus a change signal that views subscribe to.
type Listener = () => void;

export abstract class Controller {
  private listeners = new Set<Listener>();
  private version = 0;
  private closed = false;

  /** Runs when the controller is registered. */
  onInit(): void {}

  /** Runs after the frame following registration. */
  onReady(): void {}

  /** Runs when the controller is removed from the registry. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Redraws every view built on this controller. A closed controller no longer redraws. */
  update(): void {
    if (this.closed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** Called by the registry only. */
  markClosed(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

import { Controller } from './controller';
import { afterNextFrame } from './frame';

// Controllers by class: one live instance per class, as the screens expect.
type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

const entries = new Map<ControllerClass<Controller>, Controller>();
const pendingReady = new Map<Controller, () => void>();

function classOf(controller: Controller): ControllerClass<Controller> {
  return controller.constructor as ControllerClass<Controller>;
}

export const registry = {
  /** Enters the instance under its class, runs onInit now and onReady after the next frame. */
  put<T extends Controller>(controller: T): T {
    entries.set(classOf(controller), controller);
    controller.onInit();
    pendingReady.set(
      controller,
      afterNextFrame(() => {
        pendingReady.delete(controller);
        if (!controller.isClosed) controller.onReady();
      }),
    );
    return controller;
  },

  find<T extends Controller>(type: ControllerClass<T>): T {
    const found = entries.get(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found as T;
  },

  isRegistered<T extends Controller>(type: ControllerClass<T>): boolean {
    return entries.has(type);
  },

  /**
   * Removes this instance. When a route is replaced by a route of the same screen, the new
   * screen registers before the old one unmounts: the newer registration must survive.
   */
  remove(controller: Controller): void {
    const type = classOf(controller);
    if (entries.get(type) === controller) entries.delete(type);
    pendingReady.get(controller)?.();
    pendingReady.delete(controller);
    if (!controller.isClosed) {
      controller.onClose();
      controller.markClosed();
    }
  },

  /** Tests only: forget every registration. */
  reset(): void {
    for (const cancel of pendingReady.values()) cancel();
    pendingReady.clear();
    entries.clear();
  },
};

import { useEffect, useState, useSyncExternalStore } from 'react';

import { Controller } from './controller';
import { registry } from './registry';

/** Redraws the calling view whenever the controller calls update(). */
export function useController<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Creates the screen's controller once per mounted route, registers it, and removes exactly
 * that instance when the route unmounts.
 */
export function useRouteController<T extends Controller>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    registry.put(controller);
    return () => registry.remove(controller);
  }, [controller]);
  return useController(controller);
}

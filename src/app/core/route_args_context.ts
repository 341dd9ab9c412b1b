import { createContext } from 'react';

import type { AnyParams } from './navigator_types';

/** In the browser's stack, the arguments of the route a screen stands for. */
export const RouteArgsContext = createContext<AnyParams>(undefined);

import type { RouteArgs } from './navigation';

// Routes as page addresses on the web: "/game?id=7" is the route "/game" with {"id": 7}.
// Each route declares the type of each of its arguments; anything else in a query is dropped.
export type ArgType = 'int' | 'float' | 'string' | 'bool';
export type ArgTypes = Record<string, ArgType>;

const routeArgTypes = new Map<string, ArgTypes>();

export function declareRoute(route: string, args: ArgTypes = {}): void {
  routeArgTypes.set(route, args);
}

export function routeUrl(route: string, args: RouteArgs): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(args)) {
    if (value !== undefined) query.append(key, String(value));
  }
  const text = query.toString();
  return text ? `${route}?${text}` : route;
}

function parseArg(type: ArgType, raw: string): string | number | boolean | undefined {
  switch (type) {
    case 'string':
      return raw;
    case 'int':
      return /^-?\d+$/.test(raw) ? Number.parseInt(raw, 10) : undefined;
    case 'float': {
      const value = Number(raw);
      return raw.trim() !== '' && Number.isFinite(value) ? value : undefined;
    }
    case 'bool':
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }
}

/** A route with its arguments, as read back from a page address. */
export interface RouteLocation {
  route: string;
  args: RouteArgs;
}

/** The route and typed arguments of an address, or undefined when it names no route. */
export function parseRouteUrl(path: string, search: string): RouteLocation | undefined {
  const types = routeArgTypes.get(path);
  if (!types) return undefined;
  const query = new URLSearchParams(search);
  const args: RouteArgs = {};
  for (const [key, type] of Object.entries(types)) {
    const raw = query.get(key);
    if (raw === null) continue;
    const value = parseArg(type, raw);
    if (value !== undefined) args[key] = value;
  }
  return { route: path, args };
}

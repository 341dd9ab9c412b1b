import { addressArgTypesOf, isRouteName, type ArgType, type RouteEntry } from './routes';

// Routes as page addresses on the web: "/game?id=7" is the route "/game" with {"id": 7}.
// Only the arguments a route's address carries stand in it, each read back by the type the
// route map gives it; anything else in a query is dropped.
export function routeUrl(route: string, args: Readonly<Record<string, unknown>>): string {
  const query = new URLSearchParams();
  const keys = isRouteName(route) ? Object.keys(addressArgTypesOf(route)) : [];
  for (const key of keys) {
    const value = args[key];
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

/** The route and typed arguments of an address, or undefined when it names no route. */
export function parseRouteUrl(path: string, search: string): RouteEntry | undefined {
  if (!isRouteName(path)) return undefined;
  const query = new URLSearchParams(search);
  const args: Record<string, string | number | boolean> = {};
  for (const [key, type] of Object.entries(addressArgTypesOf(path))) {
    const raw = query.get(key);
    if (raw === null) continue;
    const value = parseArg(type, raw);
    if (value !== undefined) args[key] = value;
  }
  return { name: path, params: args } as RouteEntry;
}

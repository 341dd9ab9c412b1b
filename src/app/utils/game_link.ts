// Links to a game: the app's public web address + "/game?id=" + the id. The same address opens
// the game in the browser (a page load) and on a phone (App Links / universal links), and the
// app's own scheme opens it from anywhere on the phone.
export const APP_SCHEME = 'pitchside';

export function withoutTrailingSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

/** The configured address when there is one, else the page's origin in a browser, else the site. */
export function resolveAppUrl(configured: string | undefined, pageOrigin: string | undefined, site: string): string {
  return withoutTrailingSlash(configured || pageOrigin || site);
}

export function gameLink(appUrl: string, id: number): string {
  return `${appUrl}/game?id=${id}`;
}

interface LinkParts {
  scheme: string;
  authority: string;
  path: string;
  query: string;
}

// RN's URL class has no host or search readers on a phone: the parts are read by hand.
function splitLink(link: string): LinkParts | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(link.trim());
  if (!match) return undefined;
  return { scheme: match[1].toLowerCase(), authority: match[2].toLowerCase(), path: match[3], query: match[4] ?? '' };
}

function queryValue(query: string, key: string): string | undefined {
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    try {
      if (decodeURIComponent(name) === key) return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function positiveId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number.parseInt(text, 10);
  return id > 0 ? id : undefined;
}

/**
 * The game a link opens, or undefined when it is no game link of this app: "pitchside://game?id=N"
 * (or "pitchside:///game?id=N"), or the app's web address + "/game?id=N".
 */
export function gameIdFromLink(link: string, appUrl: string): number | undefined {
  const parts = splitLink(link);
  if (!parts) return undefined;
  if (parts.scheme === APP_SCHEME) {
    const path = parts.authority === '' ? parts.path : `/${parts.authority}${parts.path}`;
    return withoutTrailingSlash(path) === '/game' ? positiveId(queryValue(parts.query, 'id')) : undefined;
  }
  const app = splitLink(appUrl);
  if (!app || parts.scheme !== app.scheme || parts.authority !== app.authority) return undefined;
  if (withoutTrailingSlash(parts.path) !== `${withoutTrailingSlash(app.path)}/game`) return undefined;
  return positiveId(queryValue(parts.query, 'id'));
}

import { resolveAppUrl, withoutTrailingSlash } from './game_link';
import { platform } from '../platform';

// The settings of the app: the service's API root, the origin of its web pages, and the app's
// own public address (the one its game links carry).
// EXPO_PUBLIC_* values are written into the bundle when it is built.
function resolveSiteUrl(): string {
  const configured = process.env.EXPO_PUBLIC_SITE_URL;
  return withoutTrailingSlash(configured ? configured : platform.defaultServiceOrigin());
}

function resolveBaseUrl(site: string): string {
  const configured = process.env.EXPO_PUBLIC_BASE_URL;
  if (!configured) return `${site}/api/`;
  return configured.endsWith('/') ? configured : `${configured}/`;
}

export const siteUrl = resolveSiteUrl();
export const baseUrl = resolveBaseUrl(siteUrl);

export const appUrl = resolveAppUrl(process.env.EXPO_PUBLIC_APP_URL, platform.pageOrigin(), siteUrl);

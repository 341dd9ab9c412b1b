import { defaultServiceOrigin } from '../platform/service_address';

// The two settings of the app: the service's API root and the origin of its web pages.
// EXPO_PUBLIC_* values are written into the bundle when it is built.
function withoutTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

function resolveSiteUrl(): string {
  const configured = process.env.EXPO_PUBLIC_SITE_URL;
  return withoutTrailingSlash(configured ? configured : defaultServiceOrigin());
}

function resolveBaseUrl(site: string): string {
  const configured = process.env.EXPO_PUBLIC_BASE_URL;
  if (!configured) return `${site}/api/`;
  return configured.endsWith('/') ? configured : `${configured}/`;
}

export const siteUrl = resolveSiteUrl();
export const baseUrl = resolveBaseUrl(siteUrl);

import helmet, { type HelmetOptions } from 'helmet';

/** Origins from a setting: `https://a.example https://b.example`, each kept only when it parses. */
export function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .flatMap((value) => {
      try {
        return [new URL(value).origin];
      } catch {
        return [];
      }
    });
}

/**
 * Security headers of every answer. The web build needs its inline style reset and the
 * styles react-native-web adds while it runs; pictures come from this service's public
 * origin (or the picker's local data and blob URLs). Nothing may frame the answers but the
 * pages that the app shows in its frame (see `FRAMED_PAGE_HEADERS`).
 */
export function helmetOptions(publicOrigin: string): HelmetOptions {
  const self = ["'self'", publicOrigin];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': self,
        'script-src': self,
        'style-src': [...self, "'unsafe-inline'"],
        'img-src': [...self, 'data:', 'blob:'],
        'font-src': [...self, 'data:'],
        'connect-src': self,
        'frame-src': self,
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The app in development runs on another origin and loads the pictures from here.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  };
}

/**
 * The security headers as helmet writes them, worked out once: none of them depends on the
 * request, and making helmet's middleware anew for each answer costs more than the answer.
 */
export function securityHeaders(publicOrigin: string): ReadonlyArray<readonly [string, string]> {
  const headers: Array<[string, string]> = [];
  const recorder = {
    setHeader: (name: string, value: string) => headers.push([name, value]),
    removeHeader: () => {},
  };
  helmet(helmetOptions(publicOrigin))({} as never, recorder as never, (err?: unknown) => {
    if (err) throw err;
  });
  return headers;
}

/**
 * The information pages and the sales agreement: shown in the app's frame, so this origin
 * (and any configured app origin) may frame them. They run only the script named by `scriptHash`.
 */
export function framedPageCsp(publicOrigin: string, appOrigins: string[], scriptHash?: string): string {
  const ancestors = ["'self'", publicOrigin, ...appOrigins].join(' ');
  return [
    "default-src 'none'",
    scriptHash ? `script-src '${scriptHash}'` : "script-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src 'self' ${publicOrigin} data:`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
}

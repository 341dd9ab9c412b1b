// Makes the web build installable and readable offline, after the export and before the build
// is compressed:
//   node --import tsx scripts/service_worker.mjs [<build folder>]     (default: dist)
//
// - writes the web app manifest from the app's web settings (app.config.ts) and the icons the
//   export copied from public/icons/ (the app links it from the page once its first screen is
//   up, so the browser does not fetch it among the start-up scripts);
// - writes sw.js, a Workbox service worker that keeps the page, every script chunk, the fonts,
//   the pictures and the icons, so every screen opens without a connection.
//
// The worker answers nothing of the service's own: no /api/ answer is ever kept or served by
// it (the app keeps its answers itself, per player), and the service's pages and media go to
// the network. Only the app's own addresses fall back to the kept page.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import expoConfig from 'expo/config';
import { generateSW } from 'workbox-build';

import { routeArgTypes } from '../src/app/core/routes.ts';

export const MANIFEST_PATH = '/manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

const ICONS = [
  { src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The manifest of the app's Expo settings, by the web settings' names for its fields. */
export function webManifest(exp) {
  const web = exp.web ?? {};
  const name = web.name ?? exp.name;
  return {
    id: web.startUrl ?? '/',
    name,
    short_name: web.shortName ?? name,
    start_url: web.startUrl ?? '/',
    scope: web.scope ?? '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? exp.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS,
  };
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The addresses a navigation may be answered with the kept page: "/" and the app's routes. */
export function appNavigations(routes = Object.keys(routeArgTypes)) {
  const names = routes.map((route) => escapeRegExp(route.replace(/^\//, ''))).join('|');
  return new RegExp(`^/(?:${names})?(?:\\?|$)`);
}

// Named by their content (the bundler's and the assets' hashes): their address already
// changes with them, so the worker may take them from the browser's cache, where the first
// visit left them, instead of asking for them again.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[^/]+$/;

/** Writes sw.js into the build folder; the number of files it keeps and their bytes. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      'manifest.webmanifest',
      '_expo/static/**/*.{js,css}',
      'assets/**/*',
      'icons/*.png',
    ],
    globIgnores: ['**/*.{br,gz,map}'],
    swDest: join(dir, WORKER_FILE),
    dontCacheBustURLsMatching: HASHED_NAME,
    // Above the default 2 MiB, so a grown bundle is still kept rather than silently left out.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appNavigations()],
    navigateFallbackDenylist: [/^\/api\//],
    // A new worker waits until the page asks it to take over, so an open page keeps the build
    // its scripts came from; the first one takes the page it was registered from at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

export async function makeInstallable(dir, root) {
  const { exp } = expoConfig.getConfig(root, { skipSDKVersionRequirement: true });
  writeFileSync(join(dir, MANIFEST_PATH.slice(1)), `${JSON.stringify(webManifest(exp), null, 2)}\n`);
  return writeServiceWorker(dir);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = resolve(process.argv[2] ?? join(root, 'dist'));
  const { count, size } = await makeInstallable(dir, root);
  console.log(`service worker keeps ${count} files (${(size / 1024).toFixed(0)} KiB)`);
}

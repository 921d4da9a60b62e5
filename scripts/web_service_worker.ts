import path from 'node:path';
import { generateSW } from 'workbox-build';

/** The worker's file, at the root of the export so that it serves every page of the app. */
const SERVICE_WORKER = 'sw.js';

/**
 * Writes the web export's service worker into `dir`: it keeps every file of that export, so a
 * reload with the service down still opens the app (which draws the data of its own query
 * cache). Pages are always asked of the service first, so a new export is what the next start
 * opens; the worker that comes with it takes over at once and drops the older files. Nothing
 * under /api/ (nor the crests, nor the demo switches) is ever kept: the query cache owns them.
 */
export async function writeServiceWorker(dir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,jpg,svg,ico}'],
    globIgnores: [SERVICE_WORKER],
    swDest: path.join(dir, SERVICE_WORKER),
    // Hashed names (entry-<hash>.js, icon.<hash>.png) change with their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    // The bundle and the icon font are above Workbox's default limit of 2 MB each.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is a page like any other: asked of the service first, below.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(api|comun|__demo)(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        // Only the page of this very export: a copy of an older one would name files gone.
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error('usage: web_service_worker.ts <export folder>');
  writeServiceWorker(dir).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

/*
 * The app shell's service worker. It keeps the shell (the page, its scripts, styles,
 * fonts and pictures) so the app opens without a network. It never keeps or answers a
 * back-end request: only same-origin GETs of the shell's own paths go through the cache;
 * everything else goes to the network untouched.
 */
// The page registers the worker with its build's version (?v=), so a new build installs a
// new worker with a cache of its own; the old cache and its hashed files go on activate.
const PREFIX = 'rova-shell-';
const VERSION = new URL(self.location.href).searchParams.get('v') ?? '0';
const CACHE = `${PREFIX}${VERSION}`;
const PAGE = '/index.html';
const PRECACHE = ['/', PAGE, '/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png'];
// The page requests its scripts in CORS mode, so the browser adds an Origin header that the
// worker's own precache requests lack; a host that sends `Vary: Origin` would then never
// match. The shell's files are the same for every origin.
const LOOKUP = { ignoreVary: true };

// Pages of this build, by client id: those this worker served the page to and those that said
// so with their version. A tab of an older build that this worker took over still fetches
// its own build's files; they go to the network and are not kept.
const ownPages = new Set();

/** The shell's own files. Any other path (an API on this origin included) is not ours. */
function isShellPath(pathname) {
  return (
    pathname === '/' ||
    pathname === PAGE ||
    pathname === '/manifest.webmanifest' ||
    pathname.startsWith('/assets/') ||
    pathname.startsWith('/icons/')
  );
}

function cacheable(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  return url.origin === self.location.origin && isShellPath(url.pathname);
}

async function keep(request, response) {
  // Only whole, plain answers: no errors, no partial or opaque ones.
  if (!response.ok || response.status !== 200 || response.type !== 'basic') return;
  // A worker whose cache a newer one dropped must not bring it back.
  if (!(await caches.has(CACHE))) return;
  const cache = await caches.open(CACHE);
  await cache.put(request, response.clone());
}

// The page's scripts and styles named in the HTML, so the first visit already keeps them.
async function precacheShell() {
  const cache = await caches.open(CACHE);
  await cache.addAll(PRECACHE);
  const page = await cache.match(PAGE, LOOKUP);
  if (!page) return;
  const html = await page.text();
  const named = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
  // The build's list of its other files: pages loaded later, pictures and fonts.
  const list = await fetch('/shell-files.json', { cache: 'no-store' }).catch(() => undefined);
  const files = list?.ok ? await list.json().catch(() => []) : [];
  const later = Array.isArray(files)
    ? files.filter((f) => typeof f === 'string' && f.startsWith('/assets/'))
    : [];
  await cache.addAll([...new Set([...named, ...later])]);
}

self.addEventListener('install', (event) => {
  event.waitUntil(precacheShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// The page lists what it loaded before this worker took over; those files are kept too.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'rova-keep' || !Array.isArray(data.urls)) return;
  if (data.version !== VERSION) return;
  if (event.source && 'id' in event.source) ownPages.add(event.source.id);
  const requests = data.urls
    .filter((u) => typeof u === 'string')
    .map((u) => new Request(u))
    .filter(cacheable);
  event.waitUntil(
    Promise.all(
      requests.map(async (request) => {
        if (await caches.match(request, { ...LOOKUP, cacheName: CACHE })) return;
        try {
          await keep(request, await fetch(request));
        } catch {
          // offline or gone: the next visit tries again
        }
      }),
    ),
  );
});

async function pageFirst(request) {
  try {
    const response = await fetch(request);
    // Only the app's own page is kept as the page, never another answer of this origin.
    const path = new URL(request.url).pathname;
    const html = (response.headers.get('content-type') ?? '').includes('text/html');
    if (html && (path === '/' || path === PAGE)) {
      await keep(new Request(PAGE), response);
    }
    return response;
  } catch (error) {
    const cached = await caches.match(PAGE, LOOKUP);
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request, clientId) {
  const cached = await caches.match(request, LOOKUP);
  if (cached) return cached;
  const response = await fetch(request);
  if (ownPages.has(clientId)) await keep(request, response);
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // A page load of any app address gets the page (fresh when online).
  if (request.mode === 'navigate') {
    if (event.resultingClientId) ownPages.add(event.resultingClientId);
    event.respondWith(pageFirst(request));
    return;
  }
  if (!isShellPath(url.pathname)) return;
  // Hashed file names never change: the kept copy is the right one.
  event.respondWith(cacheFirst(request, event.clientId));
});

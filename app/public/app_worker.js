/* global importScripts */
// The app's service worker. It keeps the web build's own files, so a reload opens the app while the
// platform server is away (the app then shows what it kept of its data), and the pictures the app
// showed; it shows the notifications through notification_worker.js. The API never goes through a
// cache here: the app keeps its own answers, per session.
importScripts('/notification_worker.js');

const SHELL = 'vantiro-shell-v1';
const PICTURES = 'vantiro-pictures-v1';
const INDEX = '/index.html';
const MAX_SHELL_FILES = 400;
const MAX_PICTURES = 300;

self.addEventListener('activate', (event) =>
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('vantiro-') && name !== SHELL && name !== PICTURES)
            .map((name) => caches.delete(name)),
        ),
      ),
  ),
);

/** The oldest entries go first once a cache holds more than `max`. */
async function trim(cache, max) {
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - max; i++) await cache.delete(keys[i]);
}

async function keep(cacheName, key, response, max) {
  if (!response || !response.ok || response.type !== 'basic') return;
  const cache = await caches.open(cacheName);
  await cache.put(key, response);
  await trim(cache, max);
}

/** The network's answer when there is one (kept for later), else the kept one. */
async function networkFirst(request, cacheName, key, max) {
  try {
    const response = await fetch(request);
    if (response.ok) await keep(cacheName, key, response.clone(), max);
    return response;
  } catch (error) {
    const kept = await caches.match(key, { cacheName });
    if (kept) return kept;
    throw error;
  }
}

function kind(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  if (url.pathname.startsWith('/v2/public/images/')) return 'picture';
  if (url.pathname.startsWith('/v2/')) return null;
  return request.mode === 'navigate' ? 'page' : 'file';
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const what = kind(request);
  if (what === 'page') {
    // Every address of the app is its one page.
    event.respondWith(networkFirst(request, SHELL, INDEX, MAX_SHELL_FILES));
  } else if (what === 'file') {
    event.respondWith(networkFirst(request, SHELL, request.url, MAX_SHELL_FILES));
  } else if (what === 'picture') {
    event.respondWith(networkFirst(request, PICTURES, request.url, MAX_PICTURES));
  }
});

self.addEventListener('message', (event) => {
  const message = event.data || {};
  if (message.type === 'vantiro-keep-files' && Array.isArray(message.urls)) {
    // The files the page loaded before this worker controlled it.
    event.waitUntil(
      caches.open(SHELL).then((cache) =>
        Promise.all(
          message.urls.map((address) => {
            const url = new URL(address, self.location.origin);
            if (url.origin !== self.location.origin || url.pathname.startsWith('/v2/')) return undefined;
            const key = url.pathname === '/' ? INDEX : url.href;
            return cache.match(key).then((hit) =>
              hit
                ? undefined
                : fetch(url.href)
                    .then((response) => keep(SHELL, key, response, MAX_SHELL_FILES))
                    .catch(() => undefined),
            );
          }),
        ),
      ),
    );
  } else if (message.type === 'vantiro-forget-pictures') {
    // The session ended: the pictures it saw (an avatar, a QR code) are not left behind.
    event.waitUntil(caches.delete(PICTURES));
  }
});

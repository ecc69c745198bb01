/* Serves the simulated phone's files to its web view, as a phone's web view serves app files. */
const TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
  json: 'application/json',
};
const FILE_PATH = /\/_simfs\/(ios|android)\/(EXTERNAL|CLOUD|CACHE)\/(.+)$/;
/** A file read that does not finish by then (the phone's database held by an upgrade) goes to the network. */
const READ_WAIT_MS = 5000;

self.addEventListener('install', (event) => {
  self.skipWaiting();
  // Everything but the phone's files goes past this worker without starting it: the plain page's
  // offline worker, taking the scope back in the same browser, never waits for this one to go idle.
  if (event.addRoutes && typeof URLPattern === 'function') {
    const files = new URLPattern({ pathname: '*/_simfs/*' });
    event.waitUntil(
      event
        .addRoutes({ condition: { not: { urlPattern: files } }, source: 'network' })
        .catch(() => undefined),
    );
  }
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function readSimFile(platform, key) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(`musewell-sim-${platform}`);
    // No phone database yet: none is made here (an empty one would keep the phone from making its own).
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => (open.error?.name === 'AbortError' ? resolve(undefined) : reject(open.error));
    open.onsuccess = () => {
      const db = open.result;
      // Held open, this connection would block the page's next upgrade of the phone's database.
      db.onversionchange = () => db.close();
      if (!db.objectStoreNames.contains('items')) {
        db.close();
        return resolve(undefined);
      }
      const req = db.transaction('items').objectStore('items').get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.transaction.oncomplete = req.transaction.onabort = () => db.close();
    };
  });
}

function fileResponse(file, path) {
  if (!file) return new Response('Not found', { status: 404 });
  const bin = atob(file.b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  const ext = path.split('.').pop().toLowerCase();
  return new Response(bytes, { headers: { 'Content-Type': TYPES[ext] || 'application/octet-stream' } });
}

/** Settles within `READ_WAIT_MS`: the file, or, when it cannot be read in time, what the network answers. */
function answer(request, platform, dir, path) {
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, READ_WAIT_MS);
  });
  const read = readSimFile(platform, `file:${dir}/${decodeURIComponent(path)}`).then((file) =>
    fileResponse(file, path),
  );
  return Promise.race([read, late])
    .then((response) => response ?? fetch(request))
    .catch(() => fetch(request))
    .finally(() => clearTimeout(timer));
}

self.addEventListener('fetch', (event) => {
  const m = FILE_PATH.exec(new URL(event.request.url).pathname);
  if (!m) return;
  const [, platform, dir, path] = m;
  event.respondWith(answer(event.request, platform, dir, path));
});

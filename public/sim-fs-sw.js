/* Serves the simulated phone's files to its web view, as a phone's web view serves app files. */
const TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  heic: 'image/heic', aac: 'audio/aac', m4a: 'audio/mp4', webm: 'audio/webm', json: 'application/json' };

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function readSimFile(platform, key) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(`musewell-sim-${platform}`);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('items')) return resolve(undefined);
      const req = db.transaction('items').objectStore('items').get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const m = /\/_simfs\/(ios|android)\/(EXTERNAL|CLOUD|CACHE)\/(.+)$/.exec(url.pathname);
  if (!m) return;
  const [, platform, dir, path] = m;
  event.respondWith(
    readSimFile(platform, `file:${dir}/${decodeURIComponent(path)}`).then((file) => {
      if (!file) return new Response('Not found', { status: 404 });
      const bin = atob(file.b64);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      const ext = path.split('.').pop().toLowerCase();
      return new Response(bytes, { headers: { 'Content-Type': TYPES[ext] || 'application/octet-stream' } });
    }),
  );
});

// the app's first service worker kept its files in caches named "quorpos-<version>"; once this one takes over they are unused
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((keys) => Promise.all(keys.filter((key) => key.startsWith('quorpos-')).map((key) => caches.delete(key)))));
});

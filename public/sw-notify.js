/*
 * Notifications of the offline worker: the page asks it to show a reminder
 * (so that it shows as the installed app's), and a tap on one brings a window
 * of the app forward and tells it which reminder it was. Imported by the
 * worker that the build generates.
 */
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'SHOW_NOTIFICATION' || !data.notification) return;
  const n = data.notification;
  event.waitUntil(
    self.registration.showNotification(n.title, {
      body: n.body,
      tag: `reminder-${n.id}`,
      icon: 'icons/icon-192.png',
      data: n,
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const notification = event.notification.data;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const client = windows.find((w) => 'focus' in w);
      // No window of the app open: a new one opens the reminder's exercise from its address.
      if (!client) {
        const extra = (notification && notification.extra) || {};
        const query = new URLSearchParams();
        for (const key of ['reminder', 'story', 'programme']) if (extra[key]) query.set(key, extra[key]);
        return self.clients.openWindow(`./?${query}`);
      }
      client.postMessage({ type: 'NOTIFICATION_TAPPED', notification });
      return client.focus();
    }),
  );
});

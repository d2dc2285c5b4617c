// Shows the app's notifications while its tab is hidden, and brings the app forward on a click.
self.addEventListener('install', () => self.skipWaiting());
// Claiming takes over windows already open at activation, which would otherwise stay outside this
// worker until their next load.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/**
 * Posts to the first window in the list, including one this worker does not control. With no
 * window, a click opens /home and a close does nothing.
 */
function tell(type, notification) {
  const payload = (notification.data && notification.data.payload) || {};
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
    const message = { type, tag: notification.tag, payload };
    if (clients.length === 0) {
      if (type !== 'vantiro-notification-click') return undefined;
      return self.clients.openWindow('/home');
    }
    const client = clients[0];
    client.postMessage(message);
    return type === 'vantiro-notification-click' && 'focus' in client ? client.focus() : undefined;
  });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  // waitUntil keeps the worker alive until the window has been found and told.
  event.waitUntil(tell('vantiro-notification-click', event.notification));
});

self.addEventListener('notificationclose', (event) => {
  event.waitUntil(tell('vantiro-notification-close', event.notification));
});

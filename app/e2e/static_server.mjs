// Serves a built web client with a fallback to its index page; used when no platform server is present.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'dist');
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
  // A path that resolves outside `root` gets the index page: with root /srv/dist, "/..%2Fx"
  // decodes to /srv/x. The added separator keeps a sibling such as /srv/dist-old from counting as
  // inside.
  if (!file.startsWith(root + path.sep) && file !== root) file = path.join(root, 'index.html');
  try {
    if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
  } catch {
    // `statSync` throws when nothing has that name, as for a client route like /login-screen, so
    // the app loads and can route itself.
    file = path.join(root, 'index.html');
  }
  // Read after the fallbacks, so a route without extension gets text/html.
  res.setHeader('Content-Type', types[path.extname(file)] ?? 'application/octet-stream');
  createReadStream(file)
    .on('error', () => res.writeHead(404).end())
    .pipe(res);
}).listen(Number(process.env.PORT ?? 8080), process.env.HOST ?? '127.0.0.1', () => {
  console.log(`Serving ${root} on http://${process.env.HOST ?? '127.0.0.1'}:${process.env.PORT ?? 8080}`);
});

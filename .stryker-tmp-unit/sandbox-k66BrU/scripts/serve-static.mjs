// @ts-nocheck
// Serves a static web export on 127.0.0.1, answering unknown paths with index.html (single-page app).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const root = process.argv[2] || 'dist-web';
const port = Number(process.argv[3] || process.env.PORT || 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

createServer((request, response) => {
  // The query string is cut off before decoding, so an encoded question mark stays part of the
  // file name: "/a%3Fb?x=1" looks for "a?b".
  const path = decodeURIComponent((request.url || '/').split('?')[0]);
  let file = normalize(join(root, path));
  if (!file.startsWith(normalize(root))) {
    response.writeHead(403).end();
    return;
  }
  // Client routes have no file of their own, so "/games" gets index.html with status 200 when
  // nothing has that name, and the router in the page picks the screen. "/" resolves to the root
  // folder and takes the same branch.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  response.writeHead(200, { 'Content-Type': types[extname(file)] || 'application/octet-stream' });
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`Serving ${root} on http://127.0.0.1:${port}`));

// The bench's own file server for the start-up figures: the app and the bare app from one origin, served alike.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Server, createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Maps an address to a file under the folder mounted at the longest matching prefix; page addresses get index.html. */
async function fileFor(mounts: Record<string, string>, url: string): Promise<string | undefined> {
  const path = decodeURIComponent(url.split('?')[0] ?? '/');
  const prefix = Object.keys(mounts)
    .filter((mount) => path.startsWith(mount))
    .sort((a, b) => b.length - a.length)[0];
  if (prefix === undefined) {
    return undefined;
  }
  const root = mounts[prefix] ?? '';
  const relative = normalize(path.slice(prefix.length)).replace(/^(\.\.[/\\])+/, '');
  const file = join(root, extname(relative) ? relative : 'index.html');
  return (await stat(file).catch(() => undefined))?.isFile() ? file : undefined;
}

export function serveFiles(mounts: Record<string, string>, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    fileFor(mounts, request.url ?? '/').then((file) => {
      if (!file) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      createReadStream(file).pipe(response);
    }, () => response.writeHead(500).end());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

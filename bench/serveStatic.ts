// A plain static file server for the floor page's export (the app's export is served by the devserver).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function fileFor(root: string, url: string): string {
  const path = normalize(decodeURIComponent(new URL(url, 'http://x').pathname));
  const file = join(root, path);
  const inside = file === root || file.startsWith(root + sep);
  return inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
}

/** Serves `root` on a free port of localhost; resolves with the server and its address. */
export function serveStatic(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, answer) => {
    const file = fileFor(root, request.url ?? '/');
    answer.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(answer);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://localhost:${port}/` });
    });
  });
}

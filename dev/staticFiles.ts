// The web export (dist/) served as a single-page app: a file of the folder when the path names one,
// index.html for every other path inside it. A path that leaves the folder, or whose percent-encoding
// cannot be read, is refused.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export type StaticTarget = { kind: 'file'; file: string } | { kind: 'refused'; status: 400 | 403 };

/**
 * The file a request target is answered with. The export's own assets live under paths holding
 * "node_modules": those are served like any other file of the folder.
 */
export function staticTarget(root: string, target: string | undefined): StaticTarget {
  const folder = resolve(root);
  let path: string;
  try {
    path = decodeURIComponent((target ?? '/').split(/[?#]/)[0]);
  } catch {
    return { kind: 'refused', status: 400 };
  }
  const file = join(folder, path);
  const fromFolder = relative(folder, file);
  // Within the folder itself, not merely beside it under a name that begins the same way ("dist-old").
  if (fromFolder.startsWith('..') || isAbsolute(fromFolder)) return { kind: 'refused', status: 403 };
  const found = fromFolder !== '' && existsSync(file) && statSync(file).isFile();
  return { kind: 'file', file: found ? file : join(folder, 'index.html') };
}

export function createStaticServer(root: string): Server {
  return createServer((req, res) => {
    const target = staticTarget(root, req.url);
    if (target.kind === 'refused') {
      res.writeHead(target.status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(target.status === 400 ? 'Bad Request' : 'Forbidden');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(target.file)] ?? 'application/octet-stream' });
    createReadStream(target.file).pipe(res);
  });
}

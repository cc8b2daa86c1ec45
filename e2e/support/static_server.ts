import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

/** Paths answered by the demo server rather than by the built files, as in vite.config.ts. */
const PROXIED_PREFIXES = ['/api/', '/gateway/', '/checkout/', '/__demo/'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** The folder a `vite build` wrote. */
  root: string;
  /** Where /api, /gateway, /checkout and /__demo go, e.g. "http://127.0.0.1:8787". */
  backendUrl: string;
  port?: number;
}

/**
 * Serves a built app the way a phone's web view or a static host would: files from the build,
 * index.html for any other page path (the app routes on the client), and the backend paths
 * forwarded to the demo server. A dropped backend connection is dropped here too, so the app sees
 * a network failure and not a gateway error of ours.
 */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const backend = new URL(options.backendUrl);
  const indexFile = join(root, 'index.html');

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (PROXIED_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix)) {
      forward(req, res, backend);
      return;
    }
    serveFile(req, res, root, indexFile, path).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    });
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => ready());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  indexFile: string,
  path: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  const info = await stat(file).catch(() => null);
  if (info?.isFile()) {
    send(
      req,
      res,
      file,
      info.size,
      CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      file === indexFile,
    );
    return;
  }
  // A path with an extension names a file, so a missing one is a real 404; any other path is a page.
  if (extname(decoded) !== '') {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const index = await stat(indexFile);
  send(req, res, indexFile, index.size, CONTENT_TYPES['.html'], true);
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
  type: string,
  isIndex: boolean,
): void {
  res.writeHead(200, {
    'content-type': type,
    'content-length': size,
    // Hashed assets never change; the page itself must always be fetched anew.
    'cache-control': isIndex ? 'no-store' : 'public, max-age=31536000, immutable',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

function forward(req: IncomingMessage, res: ServerResponse, backend: URL): void {
  const upstream = request(
    {
      protocol: backend.protocol,
      hostname: backend.hostname,
      port: backend.port,
      method: req.method,
      path: req.url,
      headers: req.headers,
      // A fresh connection per request: a kept-alive one that the backend (or a dropped-connection
      // fault) has just closed would otherwise fail the next request that happens to reuse it.
      agent: false,
    },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.statusMessage, reply.headers);
      reply.pipe(res);
      reply.once('aborted', () => res.destroy());
      reply.once('error', () => res.destroy());
    },
  );
  upstream.once('error', () => res.destroy());
  req.pipe(upstream);
}

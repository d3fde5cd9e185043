// Serves a built app (www/ by default) with the single-page fallback to index.html; `compress`
// answers with brotli or gzip as the browser accepts, as a production web server would.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
/**
 * Images and `woff2` fonts are left out, as their formats are compressed already.
 */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/**
 * Resolves with the server once it is listening, and rejects if it can't start, for example on a
 * port in use. The caller has to close it.
 */
export function startStaticServer({ root = 'www', port = 8100, host = '127.0.0.1', compress = false } = {}) {
  const base = resolve(root);
  // Compressed bytes are kept per encoding and file as long as the server runs, so with `compress`
  // a new build needs a new server.
  const packed = new Map();
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const wanted = normalize(join(base, decodeURIComponent(url.pathname)));
    let file = wanted.startsWith(base) ? wanted : join(base, 'index.html');
    try {
      // A directory such as `/` ends here, while an app route such as `/tabs/home-tab` has no
      // file, so `stat` throws; both get `index.html`.
      if (!(await stat(file)).isFile()) file = join(base, 'index.html');
    } catch {
      file = join(base, 'index.html');
    }
    try {
      let data = await readFile(file);
      const headers = { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
      const accepts = String(req.headers['accept-encoding'] ?? '');
      // Brotli wins when both are accepted; null sends the file as it is.
      const encoding = !compress || !compressible.has(extname(file)) ? null : /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
      if (encoding) {
        const key = `${encoding}:${file}`;
        if (!packed.has(key)) {
          // Quality 11 is brotli's slowest setting, affordable because each file is packed once.
          packed.set(
            key,
            encoding === 'br'
              ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength } })
              : gzipSync(data, { level: 9 }),
          );
        }
        data = packed.get(key);
        headers['Content-Encoding'] = encoding;
        headers['Vary'] = 'Accept-Encoding';
      }
      res.writeHead(200, headers);
      res.end(data);
    } catch {
      // Reached when even the chosen file can't be read, such as a missing `index.html`.
      res.writeHead(404).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

// The local tag host: serves the exported browser build and plays the tag host it talks to.
//
//   /data/trees.json   the sample published trees document (fixtures/trees.json)
//   /photos/<file>     the sample document's photos (fixtures/photos/)
//   anything else      a file of the browser build, or its page for deep paths (/t/AD-A-0001)
//
// The app asks for the document with headers that are not CORS-safelisted, so a build served
// from another origin sends a preflight first; every route answers it.
//
//   node scripts/tagHost.js [--port 8090] [--dist dist]
const { createReadStream, existsSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');

const ROOT = resolve(__dirname, '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  // Browsers compile WebAssembly while it downloads only when it comes with its own type.
  '.wasm': 'application/wasm',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Cache-Control, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** The file under `base` that `urlPath` names, or null when it would leave `base`. */
function inside(base, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = normalize(join(base, decoded));
  return file === base || file.startsWith(base + sep) ? file : null;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function send(res, status, headers, body) {
  res.writeHead(status, { ...CORS, ...headers });
  res.end(body);
}

function sendFile(req, res, file, headers = {}) {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    ...CORS,
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    ...headers,
  });
  if (req.method === 'HEAD') return res.end();
  createReadStream(file).pipe(res);
}

/**
 * Creates the server. `dist` is the exported browser build; `fixtures` holds trees.json and
 * photos/; `headers` go with every answer (a content security policy, say).
 */
function createTagHost({
  dist = join(ROOT, 'dist'),
  fixtures = join(ROOT, 'fixtures'),
  headers = {},
} = {}) {
  const distRoot = resolve(dist);
  const fixturesRoot = resolve(fixtures);

  return createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    // A target such as "//" or "//:99" reads as an authority with no host, which URL refuses.
    let path;
    try {
      path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      return send(res, 400, { 'Content-Type': 'text/plain' }, 'Bad request');
    }

    if (req.method === 'OPTIONS') return send(res, 204, {}, '');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, { Allow: 'GET, HEAD, OPTIONS' }, '');
    }

    if (path === '/data/trees.json') {
      return sendFile(req, res, join(fixturesRoot, 'trees.json'), { 'Cache-Control': 'no-store' });
    }
    if (path.startsWith('/photos/')) {
      const file = inside(join(fixturesRoot, 'photos'), path.slice('/photos/'.length));
      if (file && isFile(file)) return sendFile(req, res, file);
      return send(res, 404, { 'Content-Type': 'text/plain' }, 'Not found');
    }

    const file = inside(distRoot, path);
    if (file && isFile(file)) return sendFile(req, res, file);
    // Asset requests that miss are real misses; any other path is a route of the app.
    if (extname(path) !== '' || !isFile(join(distRoot, 'index.html'))) {
      return send(res, 404, { 'Content-Type': 'text/plain' }, 'Not found');
    }
    return sendFile(req, res, join(distRoot, 'index.html'), { 'Cache-Control': 'no-store' });
  });
}

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

module.exports = { createTagHost };

if (require.main === module) {
  const port = Number(option('port', process.env.PORT ?? '8090'));
  const dist = resolve(option('dist', join(ROOT, 'dist')));
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No browser build in ${dist}: run "npm run web" to export and serve it.`);
    process.exit(1);
  }
  createTagHost({ dist }).listen(port, '127.0.0.1', () => {
    console.log(`MOVRA is served at http://127.0.0.1:${port}/ (tag host: /data/trees.json)`);
  });
}

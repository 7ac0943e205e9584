/**
 * @jest-environment ./jest/environment.node.js
 */
const { mkdtempSync, mkdirSync, writeFileSync } = require('node:fs');
const http = require('node:http');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { createTagHost } = require('./tagHost');

/**
 * Set once in beforeAll and shared: the tests only read from the server, so they can run in any
 * order.
 */
let server;
let base;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'taghost-'));
  const dist = join(root, 'dist');
  const fixtures = join(root, 'fixtures');
  mkdirSync(join(dist, '_expo'), { recursive: true });
  mkdirSync(join(fixtures, 'photos'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, '_expo', 'entry.js'), 'bundle');
  // Route chunks are named after their route files.
  writeFileSync(join(dist, '_expo', '[id]-0f1e.js'), 'route chunk');
  writeFileSync(join(dist, '_expo', '+not-found-2d3c.js'), 'not-found chunk');
  // Lies one level above dist and two above the photos folder, where the climbing paths in the
  // tests below point.
  writeFileSync(join(root, 'secret.txt'), 'secret');
  writeFileSync(join(fixtures, 'trees.json'), '{"version":1,"trees":[]}');
  writeFileSync(join(fixtures, 'photos', 'tree-1.jpg'), 'jpeg');

  server = createTagHost({ dist, fixtures });
  // Port 0 takes any free port, whose number is known only once the server listens, so base is
  // built after this wait.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

// Plain node:http: the unit project's set-up replaces the global fetch.
function request(path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    // Any status resolves, 400 and 404 included; only a failed connection or request rejects.
    const req = http.request(`${base}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the local tag host', () => {
  // Bracketed and percent-encoded names reach the same file because the server decodes the path
  // once. "/t/AD-A-0001?k=card" loses its query, has no extension and matches no file, so it gets
  // index.html; "/_expo/missing.js" has an extension and gets 404.
  it.each([
    ['/data/trees.json', 200, '{"version":1,"trees":[]}', 'application/json'],
    ['/photos/tree-1.jpg', 200, 'jpeg', 'image/jpeg'],
    ['/_expo/entry.js', 200, 'bundle', 'text/javascript'],
    ['/_expo/[id]-0f1e.js', 200, 'route chunk', 'text/javascript'],
    ['/_expo/%5Bid%5D-0f1e.js', 200, 'route chunk', 'text/javascript'],
    ['/_expo/+not-found-2d3c.js', 200, 'not-found chunk', 'text/javascript'],
    ['/t/AD-A-0001?k=card', 200, '<html>app</html>', 'text/html'],
    ['/', 200, '<html>app</html>', 'text/html'],
    ['/_expo/missing.js', 404, 'Not found', 'text/plain'],
    ['/photos/missing.jpg', 404, 'Not found', 'text/plain'],
  ])('answers GET %s', async (path, status, body, type) => {
    const res = await request(path);
    expect(res.status).toBe(status);
    // A substring match, because text types also carry a charset, as in "text/html;
    // charset=utf-8".
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.text).toBe(body);
  });

  // URL parsing folds "%2e%2e" segments, so the first and third paths arrive as "/secret.txt" and
  // miss inside dist. "%2f" survives parsing, so the second decodes to "../../secret.txt" and is
  // stopped by the folder check.
  it.each([
    '/%2e%2e/secret.txt',
    '/photos/..%2f..%2fsecret.txt',
    '/photos/%2e%2e/%2e%2e/secret.txt',
  ])('never serves a file outside its folders (%s)', async (path) => {
    const res = await request(path);
    expect(res.status).toBe(404);
    expect(res.text).not.toBe('secret');
  });

  it('answers the preflight of the document request', async () => {
    const res = await request('/data/trees.json', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept, cache-control',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toMatch(/Cache-Control/);
    expect(res.headers['access-control-allow-methods']).toMatch(/GET/);
  });

  // These targets start with "//" and name no host, so URL parsing throws in the handler. The
  // second request shows that the error did not stop the server.
  it.each(['//', '///', '//:99'])('answers 400 to %s and keeps serving', async (path) => {
    const res = await request(path);
    expect(res.status).toBe(400);
    expect((await request('/data/trees.json')).status).toBe(200);
  });

  it('refuses other methods', async () => {
    // The path exists, so the 405 comes from the method check, which runs before any path is
    // matched.
    const res = await request('/data/trees.json', { method: 'POST' });
    expect(res.status).toBe(405);
  });
});

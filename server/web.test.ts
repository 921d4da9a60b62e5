/*
 * Builds a tiny web export in a temporary folder, starts the service on it and checks replies
 * through `inject`, which needs no listening port. The requests cover pages, assets, the service's
 * own paths and the headers sent with them. The tests share one folder and one app, so a test that
 * rewrites index.html has to put the plain page back. Those needing other options create a second
 * server and close it themselves.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer } from './app';

describe('web app', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'kalvora-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kalvora</title>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'entry.js'), 'console.log(1)');
    app = await createServer({ webRoot: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/juego/quiniela/1', '/ajustes?x=1'])('answers %s with index.html', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.body).toContain('<title>Kalvora</title>');
  });

  it('serves the export’s own files', async () => {
    const reply = await app.inject({ url: '/_expo/entry.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('console.log(1)');
  });

  // The spellings vary case, encoding and dot segments: %41 is an encoded A, and
  // `/juego/../API/juegos` climbs back out of `/juego`, so both name a path under `/API`.
  it.each([
    '/api/nada',
    '/comun/otra',
    '/__demo/requests',
    '/API/nada',
    '/Api/juegos',
    '/aPi',
    '/%41PI/juegos',
    '/juego/../API/juegos',
    '/COMUN/logos/x.png',
    '/__DEMO/requests',
  ])('keeps %s out of the fallback', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(404);
    // A JSON error tells this reply from the app shell, which is HTML or plain text.
    expect(reply.json().error).toEqual(expect.any(String));
  });

  // Compared as one exact string, so directive order and separators count. `script-src` carries no
  // hash because the shared index.html has no inline script.
  const PAGE_POLICY = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

  it.each(['/', '/index.html', '/juego/quiniela/1', '/_expo/entry.js', '/api/juegos', '/nada.png'])(
    'sends %s with the page policy and the security headers',
    async (url) => {
      const reply = await app.inject({ url });
      expect(reply.headers).toMatchObject({
        'content-security-policy': PAGE_POLICY,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
    },
  );

  it('lets a page run its own inline scripts, by hash, read again when the page changes', async () => {
    // The second script has a `src` and no inline text, so only the first adds a hash.
    const page = (script: string) =>
      `<!doctype html><title>Kalvora</title><script>${script}</script><script src="/a.js"></script>`;
    const scriptSrc = async (url: string) =>
      /script-src ([^;]*)/.exec(
        String((await app.inject({ url })).headers['content-security-policy']),
      )?.[1];
    writeFileSync(path.join(dir, 'index.html'), page("alert('Hello, world.');"));
    // The well-known hash of this one-line script, as browsers compute it.
    const hello = "'self' 'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='";
    expect(await scriptSrc('/')).toBe(hello);
    // No file matches `/ajustes`; the index.html sent in its place must carry the same hash.
    expect(await scriptSrc('/ajustes')).toBe(hello);
    // Policies are cached by modification time and size. The added line break makes the file two
    // bytes longer, so the change shows even if both writes share a timestamp.
    writeFileSync(path.join(dir, 'index.html'), page("alert('Hello, world.');\r\n"));
    // Line breaks hash as the browser reads them.
    const withBreak = "'self' 'sha256-2bFiUYFsEtYN75RIC+mtHU+3nmgdm+dbAlyyOuDzC5E='";
    expect(await scriptSrc('/juego/survivor/3')).toBe(withBreak);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kalvora</title>');
  });

  it('lets the page show crests from the origin the service hands out', async () => {
    const other = await createServer({ webRoot: dir, origin: 'http://10.0.2.2:8787' });
    const reply = await other.inject({ url: '/' });
    // The closing semicolon pins the origin as the last `img-src` entry, complete with its port.
    expect(reply.headers['content-security-policy']).toContain(
      "img-src 'self' data: blob: http://10.0.2.2:8787;",
    );
    await other.close();
  });

  it('hints at the build when there is no web export', async () => {
    // The folder exists but holds no index.html, so `/` gets the build hint with a 200.
    const empty = mkdtempSync(path.join(tmpdir(), 'kalvora-empty-'));
    const bare = await createServer({ webRoot: empty });
    const reply = await bare.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/plain/);
    expect(reply.body).toContain('npm run build:web');
    await bare.close();
    rmSync(empty, { recursive: true, force: true });
  });
});

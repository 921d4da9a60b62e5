/*
 * Checks what the server answers when it is given a directory holding a web export. One temporary
 * export, an index.html and a script, is built before the tests and shared by them through a
 * single app instance; the last test makes its own empty directory and server.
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
    // The server is closed before the directory it serves from is deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // None of these paths names a file of its own in the export, so deep links and query strings
  // must end at the same page.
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

  // Spelling must not open a way into the fallback: %41 is an encoded A, so /%41PI/juegos means
  // /API/juegos, and the dot segment in /juego/../API/juegos resolves to that same path.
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
    expect(reply.json().error).toEqual(expect.any(String));
  });

  it('hints at the build when there is no web export', async () => {
    const empty = mkdtempSync(path.join(tmpdir(), 'kalvora-empty-'));
    // The directory exists but has no index.html, which is the condition for the plain-text hint;
    // only the exact url / gets it with status 200.
    const bare = await createServer({ webRoot: empty });
    const reply = await bare.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/plain/);
    expect(reply.body).toContain('npm run build:web');
    await bare.close();
    rmSync(empty, { recursive: true, force: true });
  });
});

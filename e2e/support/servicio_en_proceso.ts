import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_WEB_ROOT } from '../../server/app';

const ARRANQUE_MS = 30_000;
const PROCESO = path.join(__dirname, 'proceso_del_servicio.ts');

/** A loopback port free at this moment. */
function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function esperarListo(proceso: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let salida = '';
    const plazo = setTimeout(
      () => reject(new Error('the demo service did not start in time')),
      ARRANQUE_MS,
    );
    proceso.stdout?.on('data', (parte: Buffer) => {
      salida += parte.toString();
      if (salida.includes('listo\n')) {
        clearTimeout(plazo);
        resolve();
      }
    });
    proceso.stderr?.on('data', (parte: Buffer) => (salida += parte.toString()));
    proceso.once('exit', (codigo) => {
      clearTimeout(plazo);
      reject(new Error(`the demo service ended (${codigo}) before it listened: ${salida}`));
    });
  });
}

/**
 * The demo service as its own process on a port and a data folder of its own: `parar` kills the
 * process outright, as a crash or a stopped machine would, and `arrancar` starts a new one on the
 * same port and folder, which keeps the sessions the first one issued.
 */
export async function servicioEnProceso(webRoot = DEFAULT_WEB_ROOT) {
  const port = await puertoLibre();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kalvora-e2e-datos-'));
  let proceso: ChildProcess | null = null;

  async function arrancar(): Promise<void> {
    const nuevo = spawn(
      process.execPath,
      ['--import', 'tsx', PROCESO, String(port), webRoot, dataDir],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    proceso = nuevo;
    await esperarListo(nuevo);
  }

  async function parar(): Promise<void> {
    const actual = proceso;
    proceso = null;
    if (actual === null || actual.exitCode !== null) return;
    const fin = new Promise<void>((resolve) => actual.once('exit', () => resolve()));
    actual.kill('SIGKILL');
    await fin;
  }

  await arrancar();
  return {
    url: `http://127.0.0.1:${port}`,
    parar,
    arrancar,
    cerrar: async () => {
      await parar();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type ServicioEnProceso = Awaited<ReturnType<typeof servicioEnProceso>>;

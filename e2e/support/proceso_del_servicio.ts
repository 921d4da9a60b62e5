// The demo service in a process of its own, for the tests that end it and start it again:
// `node --import tsx e2e/support/proceso_del_servicio.ts PORT WEB_ROOT DATA_DIR`.
import { createServer } from '../../server/app';

async function arrancar(): Promise<void> {
  const [port = '0', webRoot = '', dataDir = ''] = process.argv.slice(2);
  const app = await createServer({ webRoot, dataDir });
  await app.listen({ host: '127.0.0.1', port: Number(port) });
  process.stdout.write('listo\n');
}

arrancar().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

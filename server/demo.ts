/*
 * Runs the web build step before starting the demo server; an error is printed and exits with 1.
 */
import { ensureWebBuild } from '../scripts/web_build';
import { startDemoServer } from './main';

async function main(): Promise<void> {
  ensureWebBuild(process.env, undefined, { progress: 'all' });
  await startDemoServer();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

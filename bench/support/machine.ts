import { execFileSync } from 'node:child_process';
import os from 'node:os';

import { findChromium } from '../../e2e/chromium';

function chromiumVersion(): string {
  try {
    return execFileSync(findChromium(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch (error) {
    return `Chromium not found (${error instanceof Error ? error.message : String(error)})`;
  }
}

/** The machine a run was made on, in one line: figures only compare within one machine. */
export function machine(): string {
  const cpus = os.cpus();
  const memoryGb = (os.totalmem() / 1024 ** 3).toFixed(1);
  return (
    `${os.availableParallelism()} CPUs (nproc; ${cpus[0]?.model.trim() ?? 'unknown model'}), ` +
    `${memoryGb} GB memory, ${chromiumVersion()}, Node ${process.version}, ${os.type()} ${os.release()}`
  );
}

import { spawn } from 'node:child_process';
import { connect } from 'node:net';

// E2E_APP_PORT and BENCH_SERVICE_PORT move both, so two trees on one machine can each run a bench.
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4273);
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8797);

/** What a build made for the bench calls: the stand-in the bench starts beside it. */
export function serviceBuildEnv(): Record<string, string> {
  return {
    VITE_ERP_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}/api/v1`,
    VITE_MAP_TILE_URL: `http://127.0.0.1:${SERVICE_PORT}/tiles/{z}/{x}/{y}.png`,
  };
}
const READY_TIMEOUT_MS = 180_000;

export interface AppServer {
  url: string;
  /** The stand-in service, with the "/api/v1" prefix. */
  serviceUrl: string;
  stop(): Promise<void>;
}

function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds the e2e bundle and serves it beside the stand-in, as the browser
 * tests do. The server runs in its own process group so that stopping it ends
 * npx, tsx and the server together.
 */
export async function startAppServer(root: string): Promise<AppServer> {
  for (const port of [APP_PORT, SERVICE_PORT]) {
    // Measuring someone else's server (or an old build) would print wrong figures.
    if (await portInUse(port)) throw new Error(`port ${port} is in use; stop that server first`);
  }
  const url = `http://127.0.0.1:${APP_PORT}/`;
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}/api/v1`;
  // BENCH_NO_BUILD=1 serves the build already in dist-e2e, so two builds can be timed in turns.
  const args = ['tsx', 'scripts/serve.ts', '--mode', 'e2e'];
  if (process.env.BENCH_NO_BUILD === '1') args.push('--no-build');
  const child = spawn('npx', args, {
    cwd: root,
    // Vite keeps a variable already set over the .env file's, so the build calls this service.
    env: { ...process.env, ...serviceBuildEnv() },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exitCode: number | null | undefined;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      exitCode = code ?? (signal ? -1 : null);
      resolve();
    }),
  );

  // Whatever ends the bench (an error, Ctrl-C) ends the server with it.
  const endWithUs = () => {
    if (exitCode === undefined && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', endWithUs);

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    if (exitCode !== undefined || child.pid === undefined) return;
    const group = -child.pid;
    try {
      process.kill(group, 'SIGTERM');
    } catch {
      return; // already gone
    }
    const timer = sleep(5_000).then(() => 'late');
    if ((await Promise.race([exited, timer])) === 'late') {
      try {
        process.kill(group, 'SIGKILL');
      } catch {
        // gone in the meantime
      }
    }
  };

  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (exitCode !== undefined) {
      throw new Error(`the app server exited (${exitCode}) before it was ready:\n${output}`);
    }
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (reply.ok) return { url, serviceUrl, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(
        `the app server was not ready within ${READY_TIMEOUT_MS / 1000} s:\n${output}`,
      );
    }
    await sleep(250);
  }
}

/**
 * Builds the app for a mode and serves it beside the stand-in service:
 *   demo (npm start): app on 4173, service on 8787
 *   e2e (bench): app on 4273, service on 8797
 * `--app-only` serves the app without a service: each browser-test worker
 * starts its own (e2e/fixtures.ts). `--no-build` serves the last build.
 */
import { build, preview } from 'vite';
import { startStandIn } from '../demo-service/server';

const MODES = {
  demo: { appPort: 4173, apiPort: 8787 },
  e2e: {
    appPort: Number(process.env.E2E_APP_PORT ?? 4273),
    apiPort: Number(process.env.BENCH_SERVICE_PORT ?? 8797),
  },
} as const;

type Mode = keyof typeof MODES;

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const mode = (argument('mode') ?? 'demo') as Mode;
if (!(mode in MODES)) {
  console.error(`unknown mode "${mode}"; use demo or e2e`);
  process.exit(2);
}
const { appPort, apiPort } = MODES[mode];
const outDir = `dist-${mode}`;

if (!process.argv.includes('--no-build')) {
  await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}
const withService = !process.argv.includes('--app-only');
if (withService) {
  await startStandIn(apiPort, {
    control: true,
    allowedOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
  });
}
const server = await preview({
  mode,
  build: { outDir },
  preview: { port: appPort, host: '127.0.0.1', strictPort: true, open: false },
  logLevel: 'warn',
});
console.log(
  withService
    ? `تمسار: http://127.0.0.1:${appPort}  (stand-in service: http://127.0.0.1:${apiPort}/api/v1)`
    : `تمسار: http://127.0.0.1:${appPort}`,
);

const stop = () => {
  server.httpServer.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

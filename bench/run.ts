/**
 * npm run bench: builds the e2e bundle, serves it beside the stand-in and
 * prints one line per figure. A new case is a BenchCase added to `cases`;
 * words after `--` run only the cases whose names hold them.
 */
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { startAppServer, type AppServer } from './app-server';
import { attendanceMatrix } from './attendance-matrix';
import { checkInChunk } from './check-in-chunk';
import { crewsScreen } from './crews-screen';
import { employeePage } from './employee-page';
import { equipmentScreen } from './equipment-screen';
import { entryChunk } from './entry-chunk';
import { firstScreen } from './first-screen';
import { firstScreenJs } from './first-screen-js';
import { firstScreenSignedIn } from './first-screen-signed-in';
import { flatList } from './flat-list';
import { gpsQueueReplay } from './gps-queue-replay';
import { printKit } from './print';
import { machinePage } from './machine-page';
import { movementsTimeline } from './movements-timeline';
import { printStatementInChromium } from './print-browser';
import { profitability, projectDossier } from './project-screens';
import { startUp } from './start-up';
import { stockOnHand } from './stock-on-hand';
import { toolsScreen } from './tools-screen';
import type { BenchCase, Figure } from './types';

/**
 * The cases run one after another in this order, sharing one browser and one server.
 */
const cases: BenchCase[] = [
  entryChunk,
  firstScreenJs,
  checkInChunk,
  firstScreen,
  firstScreenSignedIn,
  startUp,
  printKit,
  printStatementInChromium,
  flatList,
  gpsQueueReplay,
  employeePage,
  projectDossier,
  profitability,
  machinePage,
  toolsScreen,
  equipmentScreen,
  crewsScreen,
  stockOnHand,
  movementsTimeline,
  attendanceMatrix,
];

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * An empty CHROMIUM_PATH counts as unset. The lookup needs a shell because `command -v` is a shell
 * builtin, and a lookup that finds neither name exits non-zero, which makes execSync throw.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

/**
 * A value of 12.345 ms with one digit and a range of 11 to 14.26 prints as "name: 12.3 ms (min
 * 11.0, max 14.3)". An empty unit, as a ratio has, leaves no stray space.
 */
function line({ name, value, unit, digits, range }: Figure): string {
  const spread = range ? ` (min ${range[0].toFixed(digits)}, max ${range[1].toFixed(digits)})` : '';
  return `${name}: ${value.toFixed(digits)}${unit ? ` ${unit}` : ''}${spread}`;
}

/**
 * These sit at module level so that the signal handlers can reach whatever has started so far.
 * Each stays undefined until its start succeeds, hence the optional calls in shutDown.
 */
let server: AppServer | undefined;
let browser: Browser | undefined;
let interrupted = false;

/**
 * A failed browser close is swallowed so that the server is still stopped after it.
 */
async function shutDown() {
  await browser?.close().catch(() => undefined);
  await server?.stop();
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Set before the shutdown begins, because closing the browser makes the running case reject
    // and the catch below must already know why.
    interrupted = true;
    // Exit codes follow the shell's rule of 128 plus the signal number: SIGINT is 2, giving 130,
    // and SIGTERM is 15, giving 143.
    void shutDown().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  });
}

try {
  server = await startAppServer(root);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const context = {
    root,
    distDir: path.join(root, 'dist-e2e'),
    appUrl: server.url,
    serviceUrl: server.serviceUrl,
    browser,
  };
  // `npm run bench -- <words>` runs only the cases whose names hold those words.
  const only = process.argv.slice(2).join(' ').trim();
  // The words are matched as one phrase, case included: `project dossier` finds "project dossier,
  // 300 money rows", while `dossier project` finds nothing and ends in the error below.
  const chosen = cases.filter((c) => only === '' || c.name.includes(only));
  if (chosen.length === 0) {
    throw new Error(
      `no case's name holds "${only}"; the cases are: ${cases.map((c) => c.name).join(', ')}`,
    );
  }
  for (const benchCase of chosen) {
    try {
      // Printed as soon as its case ends, so the figures already measured survive a later failure.
      for (const figure of await benchCase.run(context)) console.log(line(figure));
    } catch (error) {
      // The first failing case ends the run. Its name goes into the message because the outer
      // catch prints the message alone.
      throw new Error(
        `${benchCase.name}: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      );
    }
  }
} catch (error) {
  // After a signal, the failures are only the shutdown cutting a case short.
  if (!interrupted) console.error(error instanceof Error ? error.message : error);
  // Setting the code rather than exiting here lets the finally block wait for the shutdown.
  process.exitCode = 1;
} finally {
  await shutDown();
}

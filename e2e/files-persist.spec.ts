/**
 * The browser's app-private files, in a real Chromium. The e2e build puts
 * doubles behind every facility, so this spec bundles the production module
 * itself and loads it into a bare page on the app's origin: IndexedDB and
 * `crypto.subtle` are the ones the demo gets.
 */
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { kAppOrigin } from './addresses';

/**
 * A type-only import is erased, so the test process never runs the module; only the browser does,
 * from the bundle.
 */
type FilesModule = typeof import('../src/platform/files/web');

declare global {
  interface Window {
    /**
     * The name must equal `lib.name` in the build below, since the bundle publishes its exports
     * under that global.
     */
    filesUnderTest: FilesModule;
  }
}

/**
 * IndexedDB belongs to an origin, so the page has to sit on the app's; `open` answers this address
 * itself and the app never loads.
 */
const kPage = `${kAppOrigin}/__files-persist`;
let bundle = '';

test.beforeAll(async () => {
  // `write: false` returns the code in memory, `configFile: false` keeps the project's own Vite
  // settings out, and the `iife` format lets a plain script tag load the result.
  const built = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/platform/files/web.ts', import.meta.url)),
        formats: ['iife'],
        name: 'filesUnderTest',
      },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  bundle = (Array.isArray(built) ? built[0]! : built).output[0].code;
});

/** A bare page on the app's origin with the module loaded; again after every reload. */
async function open(page: Page) {
  // The route stays in force for the page, so a reload gets the same bare document.
  await page.route(kPage, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>files</title>' }),
  );
  await page.goto(kPage);
  await load(page);
}

/**
 * A reload clears the page's globals but not IndexedDB, so both scripts go in again and whatever
 * is then read back was stored.
 */
async function reload(page: Page) {
  await page.reload();
  await load(page);
}

async function load(page: Page) {
  await page.addScriptTag({ content: bundle });
  await page.addScriptTag({ content: kHelpers });
}

/** The page's helpers over a fresh `WebFiles`, with texts in and out. */
const kHelpers = `
  window.filesInPage = () => {
    const files = new window.filesUnderTest.WebFiles();
    return {
      files,
      put: (folder, path, text) => files.write(folder, path, new TextEncoder().encode(text)),
      add: (folder, path, text) => files.append(folder, path, new TextEncoder().encode(text)),
      text: async (folder, path) => {
        const bytes = await files.read(folder, path);
        return bytes && new TextDecoder().decode(bytes);
      },
      outcome: (work) => work.then(() => 'done', () => 'failed'),
    };
  };
`;

type Folder = 'data' | 'cache';

/**
 * Mirrors the object built in `kHelpers`. That is a string the compiler cannot check, so the two
 * have to be changed together.
 */
declare global {
  interface Window {
    filesInPage: () => {
      files: InstanceType<FilesModule['WebFiles']>;
      put(folder: Folder, path: string, text: string): Promise<void>;
      add(folder: Folder, path: string, text: string): Promise<void>;
      text(folder: Folder, path: string): Promise<string | null>;
      outcome(work: Promise<unknown>): Promise<'done' | 'failed'>;
    };
  }
}

test('keeps the data folder across a reload, and lets the cache folder go', async ({ page }) => {
  await open(page);
  await page.evaluate(async () => {
    const { files, put, add } = window.filesInPage();
    await put('data', 'u1_queue.json', '[1]');
    await put('data', 'u1_queue.json.tmp', '[1,2]');
    // The target already exists and is replaced: after the reload it reads '[1,2]' and the
    // temporary name reads null.
    await files.rename('data', 'u1_queue.json.tmp', 'u1_queue.json');
    // The first append creates the file. The Arabic letter takes two bytes in UTF-8, so the text
    // comes back right only if the bytes are joined in order.
    await add('data', 'log/events', 'أ');
    await add('data', 'log/events', 'b');
    await put('data', 'gone', 'x');
    await files.remove('data', 'gone');
    await put('cache', 'report.pdf', '%PDF');
  });
  await reload(page);
  const after = await page.evaluate(async () => {
    const { files, text } = window.filesInPage();
    return [
      await text('data', 'u1_queue.json'),
      await text('data', 'u1_queue.json.tmp'),
      await text('data', 'log/events'),
      await text('data', 'gone'),
      await text('cache', 'report.pdf'),
      await files.digest('data', 'u1_queue.json'),
    ];
  });
  // Null means there is no such file. '[1,2]' is five bytes long, and its digest is compared with
  // one that Node computes.
  expect(after).toEqual([
    '[1,2]',
    null,
    'أb',
    null,
    null,
    { size: 5, sha256: createHash('sha256').update('[1,2]').digest('hex') },
  ]);
});

test('renames as the other implementations do', async ({ page }) => {
  await open(page);
  const outcomes = await page.evaluate(async () => {
    const { files, put, text, outcome } = window.filesInPage();
    await put('data', 'a.json', 'old');
    await put('data', 'q/a.json.tmp', 'new');
    // The entries are awaited one after another and each sees what the earlier ones left, so their
    // order matters and must match the expected list.
    return [
      await outcome(files.rename('data', 'a.json.tmp', 'a.json')),
      await text('data', 'a.json'),
      await outcome(files.rename('data', 'q/a.json.tmp', 'a.json')),
      await outcome(files.rename('data', 'a.json', 'a.json')),
      await text('data', 'a.json'),
      await outcome(files.rename('cache', 'q/a.json.tmp', 'q/a.json')),
      await outcome(files.rename('data', 'q/a.json.tmp', 'q/a.json')),
      await text('data', 'q/a.json'),
      await text('data', 'q/a.json.tmp'),
    ];
  });
  expect(outcomes).toEqual([
    'failed', // nothing to rename
    'old', // and the other name is left alone
    'failed', // into another directory
    'done', // onto itself
    'old',
    'failed', // each folder to itself
    'done',
    'new',
    null,
  ]);
});

test('leaves the old file or the new one whole when the tab goes mid-swap', async ({ page }) => {
  await open(page);
  await page.evaluate(async () => {
    const { files, put } = window.filesInPage();
    await put('data', 'q.json', 'old');
    await put('data', 'q.json.tmp', 'new');
    // Not awaited: the page goes before the swap can report.
    void files.rename('data', 'q.json.tmp', 'q.json');
  });
  await reload(page);
  const left = await page.evaluate(async () => {
    const { text } = window.filesInPage();
    return [await text('data', 'q.json'), await text('data', 'q.json.tmp')];
  });
  // Timing decides which pair is found, so both pass. Mixed states fail: a missing target, the new
  // text under both names, or the old text with the temporary file gone.
  expect([
    ['old', 'new'],
    ['new', null],
  ]).toContainEqual(left);
});

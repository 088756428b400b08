/// <reference types="node" />
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { setPrintAssets } from './print-assets';
import { nodePrintAssets } from './print-assets-node';
import { PrintKit } from './print-kit';

// Node tests only: the kit over the fonts on disk, and poppler to read PDFs back.

const run = promisify(execFile);

/** 2026-03-01 14:05 in Baghdad. */
export const kTestNow = new Date('2026-03-01T11:05:00Z');

let kit: Promise<PrintKit> | null = null;

/** One kit per test file, loaded with the fixed clock. */
export function testKit(): Promise<PrintKit> {
  setPrintAssets(nodePrintAssets);
  kit ??= PrintKit.load({ now: kTestNow });
  return kit;
}

/** Loads a fresh kit, for tests that change the company or the clock first. */
export function freshKit(now = kTestNow): Promise<PrintKit> {
  setPrintAssets(nodePrintAssets);
  return PrintKit.load({ now });
}

/**
 * "Y/MM/DD HH:MM" of an instant on this process's own clock (its TZ), read
 * through Intl rather than the kit's date helpers.
 */
export function localStamp(at: Date): string {
  const format = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const part = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, p.value]));
  return `${part['year']}/${part['month']}/${part['day']} ${part['hour']}:${part['minute']}`;
}

/** The footer stamp of `kTestNow`: 2026/03/01 14:05 in Baghdad, 06:05 in New York. */
export const kTestStamp = localStamp(kTestNow);

async function withFile<T>(bytes: Uint8Array, read: (file: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(path.join(tmpdir(), 'print-'));
  const file = path.join(dir, 'doc.pdf');
  try {
    await writeFile(file, bytes);
    return await read(file);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** `pdftotext` of the PDF as it comes, one string per page. */
export function pdfPagesRaw(bytes: Uint8Array): Promise<string[]> {
  return withFile(bytes, async (file) => {
    const { stdout } = await run('pdftotext', ['-enc', 'UTF-8', file, '-'], {
      maxBuffer: 64 << 20,
    });
    const pages = stdout.split('\f');
    if (pages.at(-1)?.trim() === '') pages.pop();
    return pages;
  });
}

// The direction marks poppler writes around its own runs, and the
// right-to-left marks the kit records to steer it: formatting, not text.
const kBidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Each page's text with direction marks left out, trimmed line by line. */
export async function pdfPages(bytes: Uint8Array): Promise<string[][]> {
  return (await pdfPagesRaw(bytes)).map((page) =>
    page
      .replace(kBidiControls, '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  );
}

/**
 * Each page as `pdftotext -layout` places it: one entry per line that holds
 * text, its cells (text parted by two blanks or more) as they stand from left
 * to right, direction marks left out. For rows of label and value.
 */
export function pdfLayout(bytes: Uint8Array): Promise<string[][][]> {
  return withFile(bytes, async (file) => {
    const { stdout } = await run('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], {
      maxBuffer: 64 << 20,
    });
    const pages = stdout.split('\f');
    if (pages.at(-1)?.trim() === '') pages.pop();
    return pages.map((page) =>
      page
        .replace(kBidiControls, '')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .map((line) => line.split(/\s{2,}/)),
    );
  });
}

/** Renders one page to `file` as a PNG at `dpi`. */
export function renderPage(bytes: Uint8Array, page: number, file: string, dpi = 80): Promise<void> {
  return withFile(bytes, async (pdf) => {
    const base = file.replace(/\.png$/, '');
    await run('pdftoppm', [
      '-r',
      String(dpi),
      '-png',
      '-f',
      String(page),
      '-l',
      String(page),
      '-singlefile',
      pdf,
      base,
    ]);
  });
}

export interface PdfWord {
  page: number;
  /** As drawn, left to right: a right-to-left word comes reversed. */
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Every word `pdftotext -bbox` finds, with its box in points from the top-left corner. */
export function pdfWords(bytes: Uint8Array): Promise<PdfWord[]> {
  return withFile(bytes, async (file) => {
    const { stdout } = await run('pdftotext', ['-bbox', file, '-'], { maxBuffer: 64 << 20 });
    const words: PdfWord[] = [];
    let page = 0;
    for (const m of stdout.matchAll(
      /<page |<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    )) {
      if (m[0] === '<page ') {
        page++;
        continue;
      }
      words.push({
        page,
        text: unescapeXml(m[5]!).replace(kBidiControls, ''),
        xMin: Number(m[1]),
        yMin: Number(m[2]),
        xMax: Number(m[3]),
        yMax: Number(m[4]),
      });
    }
    return words;
  });
}

/** A right-to-left word as `pdfWords` reports it. */
export function drawn(word: string): string {
  return [...word].reverse().join('');
}

import {
  checkPickedName,
  normaliseExtensions,
  type FilePicker,
  type LocalFile,
  type PickFileOptions,
} from './types';

/** A file a test hands to the next pick; plain data, so Playwright can pass it in. */
export interface ScriptedFile {
  name: string;
  /** The content: a text (as UTF-8), byte values or bytes. Empty when missing. */
  bytes?: string | readonly number[] | Uint8Array;
  /** Without `bytes`, a file of this many zero bytes. */
  size?: number;
  /** The media type the system reports; "" when missing. */
  type?: string;
}

/** One scripted answer: a file, the user cancelling, or the picker failing with a message. */
export type ScriptedPick = ScriptedFile | 'cancel' | { error: string };

/** The file a scripted answer stands for, as the platform would hand it over. */
export function localFileOf(file: ScriptedFile, defaultType = ''): LocalFile {
  const content =
    file.bytes === undefined
      ? new Uint8Array(file.size ?? 0)
      : typeof file.bytes === 'string'
        ? new TextEncoder().encode(file.bytes)
        : Uint8Array.from(file.bytes);
  const handle = new Blob([content], { type: file.type ?? defaultType });
  return { name: file.name, size: handle.size, handle };
}

/** Takes the next scripted answer; with none left, the user cancels. */
export function takePick(queue: ScriptedPick[]): ScriptedFile | null {
  const pick = queue.shift() ?? 'cancel';
  if (pick === 'cancel') return null;
  if ('error' in pick) throw new Error(pick.error);
  return pick;
}

/**
 * Answers picks from a queue that tests fill with `next(...)`, in order,
 * each used once; an empty queue answers a cancel. Every pick's extensions
 * are recorded, and a scripted file of another type is refused as on a device.
 */
export class FilePickerDouble implements FilePicker {
  private readonly queue: ScriptedPick[] = [];
  readonly requests: { extensions: string[] }[] = [];
  failing = false;

  next(...picks: ScriptedPick[]) {
    this.queue.push(...picks);
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  snapshot(): { requests: { extensions: string[] }[]; pending: number } {
    return {
      requests: this.requests.map((r) => ({ extensions: [...r.extensions] })),
      pending: this.queue.length,
    };
  }

  async pickFile(options?: PickFileOptions): Promise<LocalFile | null> {
    if (this.failing) throw new Error('file picker unavailable');
    this.requests.push({ extensions: normaliseExtensions(options?.extensions) });
    const file = takePick(this.queue);
    if (!file) return null;
    checkPickedName(file.name, options?.extensions);
    return localFileOf(file);
  }
}

/*
 * Stands in for the system's file opening: it notes what it was asked to open and answers with the
 * scripted outcome, which stays in force until it is changed.
 */
import { checkFilePath, type FileFolder } from '../files';
import type { FileOpener, FileOpenOutcome } from './types';

export interface OpenedFile {
  folder: FileFolder;
  path: string;
  mimeType: string;
}

/** Records every file handed to the system; the outcome can be scripted. */
export class FileOpenerDouble implements FileOpener {
  readonly opened: OpenedFile[] = [];
  outcome: FileOpenOutcome = 'opened';
  failing = false;

  setOutcome(outcome: FileOpenOutcome) {
    this.outcome = outcome;
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  snapshot(): OpenedFile[] {
    return this.opened.map((o) => ({ ...o }));
  }

  async open(folder: FileFolder, path: string, mimeType: string): Promise<FileOpenOutcome> {
    if (this.failing) throw new Error('file opener unavailable');
    // Recorded whatever the outcome, so a scripted 'fileNotFound' still leaves an entry, while a
    // failing opener throws above and leaves none.
    this.opened.push({ folder, path: checkFilePath(path), mimeType });
    return this.outcome;
  }
}

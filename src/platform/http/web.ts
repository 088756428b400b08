import type { Files } from '../files';
import { withDeadline } from './deadline';
import { fetchToFile } from './file-download';
import type { FileTarget, Http } from './types';

/** A desktop browser: axios's own XHR adapter, fetch where XHR is missing. */
export class WebHttp implements Http {
  readonly adapter = ['xhr', 'fetch'];

  constructor(private readonly files: Files) {}

  fileAdapter(target: FileTarget) {
    return withDeadline(fetchToFile(this.files, target));
  }
}

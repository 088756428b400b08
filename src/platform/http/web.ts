import type { Files } from '../files';
import { withDeadline } from './deadline';
import type { FileTarget, Http } from './types';

/** A desktop browser: axios's own XHR adapter, fetch where XHR is missing. */
export class WebHttp implements Http {
  readonly adapter = ['xhr', 'fetch'];

  constructor(private readonly files: Files) {}

  fileAdapter(target: FileTarget) {
    // The download code loads with the first download, not with the app.
    return withDeadline(async (config) =>
      (await import('./file-download')).fetchToFile(this.files, target)(config),
    );
  }
}

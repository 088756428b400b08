import type { Http } from './types';

/** A desktop browser: axios's own XHR adapter, fetch where XHR is missing. */
export class WebHttp implements Http {
  readonly adapter = ['xhr', 'fetch'];
}

import type { AxiosRequestConfig } from 'axios';

/** The HTTP transport under every client of the service. */
export interface Http {
  /** What axios sends requests with on this platform. */
  readonly adapter: NonNullable<AxiosRequestConfig['adapter']>;
}

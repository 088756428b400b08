import type { Browser } from '@playwright/test';

/** One printed line: `name: value unit`. */
export interface Figure {
  name: string;
  value: number;
  unit?: string;
  /** Decimal places shown. */
  digits: number;
  /** The smallest and the largest of the runs the value is the median of. */
  range?: [min: number, max: number];
}

export interface BenchContext {
  /** The repository root. */
  root: string;
  /** The build the app server serves. */
  distDir: string;
  appUrl: string;
  /** The stand-in service beside it, with the "/api/v1" prefix. */
  serviceUrl: string;
  browser: Browser;
}

export interface BenchCase {
  name: string;
  run(context: BenchContext): Promise<Figure[]>;
}

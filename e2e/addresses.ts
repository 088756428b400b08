/** Where the shared web server serves the e2e build (playwright.config.ts). */
export const kAppPort = 4273;
export const kAppOrigin = `http://127.0.0.1:${kAppPort}`;

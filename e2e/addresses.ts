/**
 * Where the shared web server serves the e2e build (playwright.config.ts).
 * `E2E_APP_PORT` moves it, so two trees on one machine never share a server.
 */
export const kAppPort = Number(process.env.E2E_APP_PORT ?? 4273);
export const kAppOrigin = `http://127.0.0.1:${kAppPort}`;

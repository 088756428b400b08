/**
 * The browser tests' `test` and `expect`. Each worker runs its own stand-in
 * service on a free port, so a spec sees only its own requests in the log
 * and no reset reaches another worker; each test starts from the seed.
 * Every page is pointed at that service before the app loads.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test as base, expect } from '@playwright/test';
import { demoPassword } from '../demo-service/seed';
import { startStandIn } from '../demo-service/server';
import { kAppOrigin, kAppPort } from './addresses';

/** Read by the e2e build's `ErpConfig` (`E2E_BASE_URL_KEY`). */
const kBaseUrlKey = 'e2e.apiBase';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: boolean;
  body: unknown;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: unknown;
}

/** The worker's stand-in service, its control API and its demo accounts. */
export class StandIn {
  constructor(readonly origin: string) {}

  /** The base address the app calls. */
  get api(): string {
    return `${this.origin}/api/v1`;
  }

  /** A control request, typed JSON as the control API demands of every change. */
  async control<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; data: T }> {
    const reply = await fetch(`${this.origin}/__control${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as { data: T };
    return { status: reply.status, data: json.data };
  }

  /** A request of `phone` straight to the service, as another device of that user would send it. */
  async as<T = unknown>(
    phone: string,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; data: T }> {
    const { accessToken } = await this.signIn(phone);
    const reply = await fetch(`${this.api}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as { data: T };
    return { status: reply.status, data: json.data };
  }

  /** The request log, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.control<LoggedRequest[]>('GET', '/requests')).data;
  }

  async signIn(phone: string, password = demoPassword()): Promise<Session> {
    const reply = await fetch(`${this.api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, password }),
    });
    const json = (await reply.json()) as { data: Session };
    expect(reply.status, `sign-in of ${phone}`).toBe(200);
    return json.data;
  }

  /** What the device's secure storage holds after a sign-in, as a restart finds it. */
  async storedSession(phone: string): Promise<Record<string, string>> {
    const { accessToken, refreshToken, user } = await this.signIn(phone);
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      cached_profile: JSON.stringify(user),
    };
  }
}

export const test = base.extend<{ standIn: StandIn }, { workerStandIn: StandIn }>({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const server = (await startStandIn(0, {
        control: true,
        allowedOrigins: [kAppOrigin, `http://localhost:${kAppPort}`],
      })) as Server;
      const { port } = server.address() as AddressInfo;
      await use(new StandIn(`http://127.0.0.1:${port}`));
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
    { scope: 'worker' },
  ],

  standIn: [
    async ({ workerStandIn }, use) => {
      // From the seed, without faults, scripts or log entries of earlier tests.
      expect((await workerStandIn.control('POST', '/reset')).status).toBe(200);
      await use(workerStandIn);
    },
    { auto: true },
  ],

  context: async ({ context, standIn }, use) => {
    await context.addInitScript(
      ({ key, api }) => {
        try {
          localStorage.setItem(key, api);
        } catch {
          // about:blank has no storage; the app's pages do.
        }
      },
      { key: kBaseUrlKey, api: standIn.api },
    );
    await use(context);
  },
});

export { expect };
export type { Locator, Page } from '@playwright/test';

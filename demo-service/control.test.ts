// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn } from './app';
import { startStandIn } from './server';
import { call, signIn } from './testing';

const PASSWORD = 'Tamsar@2026';
let standIn: ReturnType<typeof buildStandIn>;
let app: ReturnType<typeof buildStandIn>['app'];

// Built anew for each test, so faults, log entries and sessions left by one test cannot reach the
// next.
beforeEach(() => {
  standIn = buildStandIn({ control: true });
  app = standIn.app;
});

/**
 * Hands back the reply unchecked, because some tests expect the fault to be taken and others
 * expect it to be refused.
 */
const addFault = (fault: Record<string, unknown>) =>
  call(app, 'POST', '/__control/faults', { body: fault });

describe('scripted faults', () => {
  it('answers the scripted status and body as many times as asked, then the real reply', async () => {
    const body = { success: false, error: { code: 'INTERNAL_ERROR', message: 'down' } };
    expect(
      (await addFault({ method: 'GET', path: '/health', status: 503, body, times: 2 })).status,
    ).toBe(201);
    // With `times: 2` the first two requests use the fault up, and the third reaches the real
    // route. The fault's path leaves out the `/api/v1` prefix that the requests carry.
    for (let i = 0; i < 2; i++) {
      const reply = await call(app, 'GET', '/api/v1/health');
      expect(reply.status).toBe(503);
      expect(reply.json).toEqual(body);
    }
    const real = await call(app, 'GET', '/api/v1/health');
    expect(real.json).toEqual({ success: true, data: { status: 'up' } });
  });

  it('limits a fault to requests whose query holds the values given', async () => {
    expect(
      (
        await addFault({
          method: 'GET',
          path: '/health',
          query: { month: '11' },
          status: 503,
          times: 1,
        })
      ).status,
    ).toBe(201);
    // A request that does not match must not use up the single count. Month 12 and no month both
    // pass through, month 11 with an extra parameter takes the fault, and the next month 11 gets
    // the real reply.
    expect((await call(app, 'GET', '/api/v1/health?month=12')).status).toBe(200);
    expect((await call(app, 'GET', '/api/v1/health')).status).toBe(200);
    expect((await call(app, 'GET', '/api/v1/health?month=11&x=1')).status).toBe(503);
    expect((await call(app, 'GET', '/api/v1/health?month=11')).status).toBe(200);
    // Query values must be text: the number 1 is refused rather than converted.
    expect(
      (await addFault({ method: 'GET', path: '/health', query: { m: 1 }, status: 503 })).status,
    ).toBe(400);
  });

  it('stays until cleared when no count is given', async () => {
    // The method is given in small letters and still matches GET. No body is scripted either, so
    // the fault supplies its own, with `success` false.
    await addFault({ method: 'get', path: '/health', status: 500 });
    for (let i = 0; i < 3; i++) {
      const reply = await call(app, 'GET', '/api/v1/health');
      expect(reply.status).toBe(500);
      expect(reply.json.success).toBe(false);
    }
    await call(app, 'DELETE', '/__control/faults');
    expect((await call(app, 'GET', '/api/v1/health')).status).toBe(200);
  });

  // In a fault's path, `:id` stands for exactly one segment, while a closing `*` also covers
  // deeper paths. A path without a wildcard matches only in full, so `/auth/me` leaves
  // `/auth/me/name` alone. The method `*` matches any method, and the `/api/v1` prefix may be
  // written or left out.
  it.each([
    ['GET', '/employees/:id', 'GET', '/api/v1/employees/emp-0001', true],
    ['GET', '/employees/:id', 'GET', '/api/v1/employees/emp-0001/documents', false],
    ['GET', '/employees/*', 'GET', '/api/v1/employees/emp-0001/documents', true],
    ['*', '/auth/*', 'POST', '/api/v1/auth/login', true],
    ['POST', '/api/v1/auth/login', 'POST', '/api/v1/auth/login', true],
    ['POST', '/auth/login', 'GET', '/api/v1/auth/login', false],
    ['GET', '/auth/me', 'GET', '/api/v1/auth/me/name', false],
  ])('a fault on %s %s applies to %s %s: %s', async (method, path, sent, url, hit) => {
    expect((await addFault({ method, path, status: 418 })).status).toBe(201);
    const reply = await call(app, sent, url, sent === 'POST' ? { body: {} } : {});
    // 418 serves as the mark of the fault. Whatever the real route answers, it only has to be
    // something else.
    expect(reply.status === 418).toBe(hit);
  });

  it('answers a malformed body as JSON that does not parse', async () => {
    await addFault({ method: 'POST', path: '/auth/login', malformed: true });
    // The app is called directly because the raw text is needed. With only `malformed` set, the
    // status is 200 and the header still claims JSON, so a client finds out only when it parses.
    const response = await app.request('/api/v1/auth/login', { method: 'POST', body: '{}' });
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toMatch(/^application\/json/);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('delays and then passes the request on', async () => {
    await addFault({ method: '*', path: '/health', delayMs: 60, times: 1 });
    const started = performance.now();
    const reply = await call(app, 'GET', '/api/v1/health');
    // The limit is a little under the 60 ms asked for, to allow for timers and the clock not
    // agreeing exactly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(55);
    expect(reply.status).toBe(200);
  });

  it('fails the request outright when there is no socket to drop', async () => {
    await addFault({ method: 'GET', path: '/health', drop: true, times: 1 });
    // A request made in memory has no connection to cut, so the drop shows as a rejected promise.
    // The socket tests further down cover the real case.
    await expect(app.request('/api/v1/health')).rejects.toThrow(/dropped/);
    expect((await call(app, 'GET', '/api/v1/health')).status).toBe(200);
  });

  it('never applies to the control API itself', async () => {
    // The widest fault possible. If it covered the control routes too, nobody could clear it any
    // more; the last check shows that it really is in force elsewhere.
    expect((await addFault({ method: '*', path: '/*', status: 500 })).status).toBe(201);
    expect((await call(app, 'GET', '/__control/requests')).status).toBe(200);
    expect((await call(app, 'GET', '/api/v1/health')).status).toBe(500);
  });

  // The rules for a fault, one broken in each row: a method is required, the path starts with a
  // slash, `*` may not stand in the middle, 204 is not accepted, and the count is at least 1.
  // There must also be an effect; `afterRoute` only says when, so it is not enough alone, and it
  // must be a boolean.
  it.each([
    [{ path: '/health', status: 500 }],
    [{ method: 'GET', path: 'health', status: 500 }],
    [{ method: 'GET', path: '/he*/x', status: 500 }],
    [{ method: 'GET', path: '/health', status: 204 }],
    [{ method: 'GET', path: '/health', status: 500, times: 0 }],
    [{ method: 'GET', path: '/health' }],
    [{ method: 'GET', path: '/health', afterRoute: true }],
    [{ method: 'GET', path: '/health', status: 500, afterRoute: 'yes' }],
  ])('refuses the fault %j', async (fault) => {
    const reply = await addFault(fault);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
  });
});

describe('faults after the route', () => {
  // 09:00 UTC; the engineer checks in inside the Karkh school's zone.
  const kNow = Date.parse('2026-12-27T09:00:00Z');
  const kEngineer = '07700000007';
  const kAtSchool = { latitude: 33.3116, longitude: 44.3623 };
  let token = '';

  // Runs after the outer setup and replaces its app with one on a fixed clock. The token must come
  // from this new app, as the sessions of the other one are unknown to it.
  beforeEach(async () => {
    standIn = buildStandIn({ control: true, now: () => kNow });
    app = standIn.app;
    token = (await signIn(app, kEngineer, PASSWORD)).accessToken;
  });

  // The event id is what makes a resend recognisable: two calls with the same id stand for one
  // press of the button.
  const checkIn = (eventId: string) =>
    call(app, 'POST', '/api/v1/attendance/check-in', {
      token,
      body: { ...kAtSchool, eventId, deviceId: 'dev-1' },
    });
  const gpsEvents = async () =>
    (await call(app, 'GET', '/__control/attendance/gps-events')).json.data as unknown[];
  // Reads the store directly, so that looking does not send another request. The filter leaves out
  // other people and other days.
  const todays = () =>
    [...standIn.store.attendance.values()].filter(
      (d) => d.employeeId === 'emp-0007' && d.date === '2026-12-27',
    );

  // Each row gives a label, the fault, whether the route acts before the fault shows, and a check
  // on the outcome. The check receives the promise and not the response, because a dropped
  // connection rejects.
  it.each<[string, Record<string, unknown>, boolean, (sent: Promise<unknown>) => Promise<void>]>([
    [
      'drops the connection after acting',
      { drop: true, afterRoute: true },
      true,
      (sent) => expect(sent).rejects.toThrow(/dropped/),
    ],
    [
      'garbles the reply after acting, keeping its status',
      { malformed: true, afterRoute: true },
      true,
      async (sent) => {
        const response = (await sent) as Response;
        // The route's own 201 survives; only the body is spoiled.
        expect(response.status).toBe(201);
        const text = await response.text();
        // An empty body would also fail to parse, so this makes sure that something was sent.
        expect(text).not.toBe('');
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      'answers 503 after acting',
      { status: 503, afterRoute: true },
      true,
      async (sent) => {
        const response = (await sent) as Response;
        // The scripted 503 hides the route's 201: the client sees a failure although the check-in
        // was saved.
        expect(response.status).toBe(503);
        expect(await response.json()).toMatchObject({ error: { code: 'SCRIPTED_FAULT' } });
      },
    ],
    [
      'answers something that is not the record after acting',
      { body: { success: true, data: { saved: true } }, afterRoute: true },
      true,
      async (sent) => {
        const response = (await sent) as Response;
        // No status is scripted, so the route's own 201 stays and only the body is replaced.
        expect(response.status).toBe(201);
        expect(await response.json()).toEqual({ success: true, data: { saved: true } });
      },
    ],
    [
      'drops the connection before the route',
      { drop: true },
      false,
      (sent) => expect(sent).rejects.toThrow(/dropped/),
    ],
  ])(
    '%s; a resend of the event is answered once and counts once',
    async (_l, fault, acted, see) => {
      // `times: 1` lets the resend through to the real route.
      await call(app, 'POST', '/__control/faults', {
        body: { method: 'POST', path: '/attendance/check-in', times: 1, ...fault },
      });
      // `app.request` may return a response or a promise of one; `Promise.resolve` makes it a
      // promise in both cases, as `see` expects.
      const sent = Promise.resolve(
        app.request('/api/v1/attendance/check-in', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ ...kAtSchool, eventId: 'ev-1', deviceId: 'dev-1' }),
        }),
      );
      await see(sent);
      // A fault after the route leaves one record and one event behind; one before the route
      // leaves none.
      expect(todays()).toHaveLength(acted ? 1 : 0);
      expect(await gpsEvents()).toHaveLength(acted ? 1 : 0);

      // The same event id again. If the route has already acted, the stored record is returned; if
      // not, it is created now. Either way the client gets 201 with version 1, and one record and
      // one event remain.
      const again = await checkIn('ev-1');
      expect(again.status).toBe(201);
      expect(again.json.data).toMatchObject({ employeeId: 'emp-0007', source: 'gps', version: 1 });
      expect(todays()).toHaveLength(1);
      expect(await gpsEvents()).toHaveLength(1);
    },
  );

  it('delays the reply of a route that has already acted', async () => {
    await call(app, 'POST', '/__control/faults', {
      body: { method: 'POST', path: '/attendance/check-in', delayMs: 200, afterRoute: true },
    });
    // The route acts at once; the reply waits on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The `finally` below must run even when a check fails, or later tests would wait on a clock
    // that nobody moves.
    try {
      let replied = false;
      // The flag turns true when the call settles, also on an error, so it tells whether a reply
      // is still held back.
      const sent = checkIn('ev-slow').finally(() => (replied = true));
      // Waits until the route has saved the record. Only `setTimeout` is faked, so `setImmediate`
      // still runs and gives the app its turns.
      while (todays().length === 0) await new Promise((resolve) => setImmediate(resolve));
      // One millisecond short of the 200 ms delay nothing may arrive; the next one releases the
      // reply. The async form also lets pending promises run, so `replied` is up to date when it
      // is checked.
      await vi.advanceTimersByTimeAsync(199);
      expect(replied).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await sent).status).toBe(201);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the GPS events taken', () => {
  const kNow = Date.parse('2026-12-27T09:00:00Z');
  const kAtSchool = { latitude: 33.3116, longitude: 44.3623 };

  it('lists each event the service took once, in order, and forgets them on reset', async () => {
    standIn = buildStandIn({ control: true, now: () => kNow });
    app = standIn.app;
    const engineer = (await signIn(app, '07700000007', PASSWORD)).accessToken;
    const hr = (await signIn(app, '07700000003', PASSWORD)).accessToken;
    // `body` is spread after the position, so a call could override the coordinates; here each
    // call adds only event fields.
    const gps = (token: string, kind: string, body: Record<string, unknown>) =>
      call(app, 'POST', `/api/v1/attendance/${kind}`, { token, body: { ...kAtSchool, ...body } });

    // Four hours before the server's clock. The list must report the time the device gave, not the
    // time of arrival.
    const pressed = '2026-12-27T05:00:00.000Z';
    // The same event is sent twice, as after a lost reply, and must be listed once.
    await gps(engineer, 'check-in', { eventId: 'a1', clientTimestamp: pressed, deviceId: 'd-a' });
    await gps(engineer, 'check-in', { eventId: 'a1', clientTimestamp: pressed, deviceId: 'd-a' });
    // Refused: a second check-in of the day, and a fix outside the zone.
    await gps(engineer, 'check-in', { eventId: 'a2' });
    // HR has sent no check-in yet at this point. This check-out is missing from the list below,
    // while the check-in that follows from the same position is in it.
    await gps(hr, 'check-out', { eventId: 'b0' });
    await gps(hr, 'check-in', { eventId: 'b1' });
    await gps(engineer, 'check-out', { eventId: 'a3', deviceId: 'd-a' });

    const events = (await call(app, 'GET', '/__control/attendance/gps-events')).json.data;
    // The order is that of acceptance across both users: a1, b1, a3. The refused a2 and b0 are
    // absent, and a time or device that was not sent is null rather than missing.
    expect(events).toEqual([
      {
        userId: 'usr-0007',
        employeeId: 'emp-0007',
        eventId: 'a1',
        action: 'checkIn',
        clientTimestamp: pressed,
        deviceId: 'd-a',
      },
      {
        userId: 'usr-0003',
        employeeId: 'emp-0003',
        eventId: 'b1',
        action: 'checkIn',
        clientTimestamp: null,
        deviceId: null,
      },
      {
        userId: 'usr-0007',
        employeeId: 'emp-0007',
        eventId: 'a3',
        action: 'checkOut',
        clientTimestamp: null,
        deviceId: 'd-a',
      },
    ]);

    await call(app, 'POST', '/__control/reset');
    expect((await call(app, 'GET', '/__control/attendance/gps-events')).json.data).toEqual([]);
  });
});

describe('the request log', () => {
  it('records what the app sent, without secrets', async () => {
    await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone: '07700000001', password: PASSWORD },
      headers: { 'X-App-Id': 'mobile', 'X-Platform': 'android', 'X-Version-Code': '42' },
    });
    // `signIn` sends a login of its own, which is logged as well. That makes three entries: the
    // login above, this one and the profile request.
    const { accessToken } = await signIn(app, '07700000001', PASSWORD);
    await call(app, 'GET', '/api/v1/auth/me?page=2&sortBy=id', { token: accessToken });

    // Reading the log through the control API adds no entry to it.
    const log = (await call(app, 'GET', '/__control/requests')).json.data;
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      query: {},
      headers: { 'X-App-Id': 'mobile', 'X-Platform': 'android', 'X-Version-Code': '42' },
      authorization: false,
      body: { phone: '07700000001', password: '[redacted]' },
    });
    // `authorization` only says whether a token was sent. App headers that were not sent are null,
    // and query values stay text.
    expect(log[2]).toMatchObject({
      method: 'GET',
      path: '/auth/me',
      query: { page: '2', sortBy: 'id' },
      headers: { 'X-App-Id': null, 'X-Platform': null, 'X-Version-Code': null },
      authorization: true,
      body: null,
    });
    // Searching the whole log as one text finds a leak in any field, not just in the ones compared
    // above.
    expect(JSON.stringify(log)).not.toContain(accessToken);
    expect(JSON.stringify(log)).not.toContain(PASSWORD);
  });

  it('records requests a fault answered, and is cleared on demand', async () => {
    await addFault({ method: 'GET', path: '/health', status: 500 });
    await call(app, 'GET', '/api/v1/health');
    // The fault answered before the route did, yet the request still counts as sent.
    expect((await call(app, 'GET', '/__control/requests')).json.data).toHaveLength(1);
    await call(app, 'DELETE', '/__control/requests');
    expect((await call(app, 'GET', '/__control/requests')).json.data).toEqual([]);
  });
});

describe('reset and token expiry', () => {
  it('puts the seed back and clears faults, log and sessions', async () => {
    const { accessToken } = await signIn(app, '07700000004', PASSWORD);
    // Changes the seeded name, so that the last check can tell a restored seed from an untouched
    // one.
    await call(app, 'PATCH', '/api/v1/auth/me/name', { token: accessToken, body: { name: 'x' } });
    await addFault({ method: 'GET', path: '/health', status: 500 });

    expect((await call(app, 'POST', '/__control/reset')).status).toBe(200);
    // Read first after the reset, because the requests that follow are logged again.
    expect((await call(app, 'GET', '/__control/requests')).json.data).toEqual([]);
    expect((await call(app, 'GET', '/api/v1/health')).status).toBe(200);
    // The token was valid until the reset; the 401 shows that its session is gone.
    expect((await call(app, 'GET', '/api/v1/auth/me', { token: accessToken })).status).toBe(401);
    const again = await signIn(app, '07700000004', PASSWORD);
    expect(again.user).toMatchObject({ name: 'حيدر جاسم الساعدي' });
  });

  it("expires one user's access tokens, or everyone's", async () => {
    const a = await signIn(app, '07700000001', PASSWORD);
    const b = await signIn(app, '07700000002', PASSWORD);
    const me = (token: string) => call(app, 'GET', '/api/v1/auth/me', { token });

    const one = await call(app, 'POST', '/__control/tokens/expire', {
      body: { phone: '07700000001' },
    });
    expect(one.json.data).toEqual({ expired: 1 });
    // The code sets an expired token apart from other refusals, so a client can tell that it
    // should refresh.
    expect((await me(a.accessToken)).json.error.code).toBe('TOKEN_EXPIRED');
    expect((await me(b.accessToken)).status).toBe(200);

    // Only access tokens were expired, so the refresh token still earns a new one.
    const renewed = await call(app, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: a.refreshToken },
    });
    expect((await me(renewed.json.data.accessToken)).status).toBe(200);

    const all = await call(app, 'POST', '/__control/tokens/expire');
    // Without a phone it applies to everyone. The two counted are the token just renewed for the
    // first user and the second user's own; the one expired earlier is not counted again.
    expect(all.json.data).toEqual({ expired: 2 });
    expect((await me(b.accessToken)).status).toBe(401);
  });
});

describe('over a real socket', () => {
  let close: (() => Promise<void>) | undefined;
  // Closes the server even when the test fails halfway, so no port stays open.
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it('drops the connection without an answer', async () => {
    // Port 0 lets the system pick a free one; the address built below reads back which it was.
    const server = await startStandIn(0, { control: true });
    close = () => new Promise((resolve) => server.close(() => resolve()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const post = (path: string, body: unknown) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });

    await post('/__control/faults', { method: 'GET', path: '/health', drop: true, times: 1 });
    // `fetch` rejects with a general error and puts the socket error in its `cause`, so the cause
    // is what gets compared. If a reply did come, the text 'answered' would fail the check.
    const dropped = await fetch(`${base}/api/v1/health`).then(
      () => 'answered',
      (error: Error) => error.cause,
    );
    expect(dropped).toMatchObject({ code: 'UND_ERR_SOCKET' });
    const next = await fetch(`${base}/api/v1/health`);
    expect(await next.json()).toEqual({ success: true, data: { status: 'up' } });
  });

  it('acts, then drops the connection; the resend of the event is answered and counts once', async () => {
    const server = await startStandIn(0, { control: true });
    close = () => new Promise((resolve) => server.close(() => resolve()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The `Authorization` header is added only when a token is given, so the helper also serves
    // the login and the control routes.
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const login = await post('/api/v1/auth/login', { phone: '07700000003', password: PASSWORD });
    const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
    await post('/__control/faults', {
      method: 'POST',
      path: '/attendance/check-in',
      drop: true,
      afterRoute: true,
      times: 1,
    });
    const event = { latitude: 33.3, longitude: 44.4, eventId: 'ev-dropped' };

    const dropped = await post('/api/v1/attendance/check-in', event, accessToken).then(
      () => 'answered',
      (error: Error) => error.cause,
    );
    expect(dropped).toMatchObject({ code: 'UND_ERR_SOCKET' });
    const taken = async () =>
      ((await (await fetch(`${base}/__control/attendance/gps-events`)).json()) as { data: [] })
        .data;
    // The client got no answer, yet the event is already recorded: the route ran before the
    // connection was cut.
    expect(await taken()).toHaveLength(1);

    // Sends the identical event. The fault is used up, so the stored record comes back with
    // version 1, and the list still holds a single event.
    const resent = await post('/api/v1/attendance/check-in', event, accessToken);
    expect(resent.status).toBe(201);
    expect(await resent.json()).toMatchObject({ data: { employeeId: 'emp-0003', version: 1 } });
    expect(await taken()).toEqual([expect.objectContaining({ eventId: 'ev-dropped' })]);
  });
});

describe('the guard of the control API', () => {
  const kApp = 'http://127.0.0.1:4273';
  let token = '';

  beforeEach(async () => {
    // Names one allowed origin, against which the cases below test the guard. The token is taken
    // from this app so that `fingerprint` can tell whether its session lives on.
    standIn = buildStandIn({ control: true, allowedOrigins: [kApp] });
    app = standIn.app;
    token = (await signIn(app, '07700000004', PASSWORD)).accessToken;
  });

  /** What a control request could change, read without changing it. */
  async function fingerprint() {
    const { store } = standIn;
    // The two probe requests are logged themselves. Without leaving them out, the second
    // fingerprint would differ from the first just because the first was taken.
    const probes = ['/health', '/auth/me'];
    const log = (await call(app, 'GET', '/__control/requests')).json.data as { path: string }[];
    // Health reveals an added or removed fault, and the session reveals a reset or an expired
    // token. The login from the setup stays in the filtered log, so clearing the log would show
    // too. Lists are copied, because references to live ones would change along with the store and
    // hide a difference.
    return {
      users: [...store.users.values()].map(({ password: _password, ...user }) => user),
      releases: store.releases.map((r) => r.versionCode),
      reportScripts: [...store.reportScripts],
      log: log.filter((r) => !probes.includes(r.path)),
      health: (await call(app, 'GET', '/api/v1/health')).status,
      session: (await call(app, 'GET', '/api/v1/auth/me', { token })).status,
    };
  }

  // Each of these nine changes is tried with each of the seven sets of headers below, which makes
  // 63 cases.
  const kChanges: [string, string, unknown][] = [
    ['POST', '/reset', {}],
    ['POST', '/faults', { method: '*', path: '/*', status: 500 }],
    ['DELETE', '/faults', undefined],
    ['DELETE', '/requests', undefined],
    ['POST', '/users/restore', { phone: '07700000004' }],
    ['POST', '/users/permissions', { phone: '07700000004', permissions: ['invoice.read'] }],
    ['POST', '/tokens/expire', {}],
    ['POST', '/reports/next', { kind: 'file' }],
    ['POST', '/releases', { versionName: '0.2.0', versionCode: 2 }],
  ];
  // A change needs a JSON type and, if an origin is sent, an allowed one. Two rows have the right
  // type but a wrong origin; browsers send the text 'null' for an opaque one. The others fail on
  // the type, and `application/json5` shows that a matching beginning is not enough.
  const kRefused: [string, Record<string, string>][] = [
    [
      'text/plain from another origin',
      { 'Content-Type': 'text/plain', Origin: 'http://x.invalid' },
    ],
    ['text/plain without an origin', { 'Content-Type': 'text/plain' }],
    [
      'JSON from another origin',
      { 'Content-Type': 'application/json', Origin: 'http://x.invalid' },
    ],
    ['JSON from an opaque origin', { 'Content-Type': 'application/json', Origin: 'null' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no type', {}],
    ['a look-alike type', { 'Content-Type': 'application/json5' }],
  ];

  describe.each(kChanges)('%s %s', (method, path, body) => {
    it.each(kRefused)('refuses %s and changes nothing', async (_label, headers) => {
      // A fault in place, so that removing it would show.
      if (method === 'DELETE' && path === '/faults') {
        // Placed before the first fingerprint, so health is 503 in both. A delete that got through
        // would turn the second into 200.
        await addFault({ method: 'GET', path: '/health', status: 503 });
      }
      const before = await fingerprint();
      // Called without the `call` helper, so that the request carries just the headers of the row.
      const response = await app.request(`/__control${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(response.status).toBe(403);
      expect(await response.json()).toMatchObject({
        success: false,
        error: { code: 'FORBIDDEN' },
      });
      expect(await fingerprint()).toEqual(before);
    });
  });

  // The type is compared without its parameters and without regard to case, and a request with no
  // origin at all is accepted.
  it.each([
    [
      'with a charset, from the app',
      { 'Content-Type': 'application/json; charset=utf-8', Origin: kApp },
    ],
    ['in capitals, without an origin', { 'Content-Type': 'Application/JSON' }],
  ])('takes JSON %s', async (_label, headers) => {
    const response = await app.request('/__control/faults', {
      method: 'POST',
      headers,
      body: JSON.stringify({ method: 'GET', path: '/health', status: 503 }),
    });
    expect(response.status).toBe(201);
    // Shows that the fault took effect and was not merely acknowledged.
    expect((await call(app, 'GET', '/api/v1/health')).status).toBe(503);
  });

  it('still answers reads from anywhere, which CORS keeps from other pages', async () => {
    const response = await app.request('/__control/requests', {
      headers: { Origin: 'http://x.invalid' },
    });
    expect(response.status).toBe(200);
    // The read is answered, but without this header a browser does not let a page from another
    // origin see the reply.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

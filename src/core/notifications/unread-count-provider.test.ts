import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform';
import { fail, held, ok } from '../network/test-helpers';
import { Container } from '../providers';
import { unreadNotificationsCountProvider } from './unread-count-provider';

function setup() {
  const doubles = installTestPlatform();
  doubles.secureStorage.seed({ access_token: 'acc-1', refresh_token: 'ref-1' });
  return { doubles, http: doubles.http, container: new Container() };
}

const row = (id: string, isRead: unknown) => ({ id, title: 'ت', isRead });

describe('unreadNotificationsCountProvider', () => {
  it('counts the loaded rows that say they are unread, asking for the unread page', async () => {
    const { http, container } = setup();
    http.reply(
      'GET',
      '/notifications',
      ok([row('1', false), row('2', true), row('3', false), row('4', 'false'), 'x', null]),
    );
    expect(container.read(unreadNotificationsCountProvider)).toBe(0);
    await vi.waitFor(() => expect(container.read(unreadNotificationsCountProvider)).toBe(2));
    expect(http.sent('GET', '/notifications')[0]!.query).toEqual({
      isRead: false,
      page: 1,
      pageSize: 100,
    });
  });

  it.each([
    ['a failed request', fail(404, 'NOT_FOUND', 'Not found')],
    ['a reply that is no list', ok({ count: 4 })],
  ])('drops to 0 after %s, never keeping a figure it could not get', async (_what, reply) => {
    const { doubles, http, container } = setup();
    http.reply('GET', '/notifications', ok([row('1', false)]), reply);
    await vi.waitFor(() => expect(container.read(unreadNotificationsCountProvider)).toBe(1));
    doubles.appLifecycle.resume();
    await vi.waitFor(() => expect(container.read(unreadNotificationsCountProvider)).toBe(0));
  });

  it('keeps the count shown while a reload runs', async () => {
    const { doubles, http, container } = setup();
    const reload = held();
    http.reply('GET', '/notifications', ok([row('1', false)]), { ...ok([]), until: reload.until });
    await vi.waitFor(() => expect(container.read(unreadNotificationsCountProvider)).toBe(1));
    doubles.appLifecycle.resume();
    await vi.waitFor(() => expect(http.sent('GET', '/notifications')).toHaveLength(2));
    expect(container.read(unreadNotificationsCountProvider)).toBe(1);
    reload.release();
    await vi.waitFor(() => expect(container.read(unreadNotificationsCountProvider)).toBe(0));
  });

  it('loads again on a return to the foreground, and stops with the session', async () => {
    const { doubles, http, container } = setup();
    http.reply('GET', '/notifications', ok([row('1', false)]));
    http.replyAlways('GET', '/notifications', ok([row('1', false), row('2', false)]));
    await vi.waitFor(() => expect(container.read(unreadNotificationsCountProvider)).toBe(1));
    doubles.appLifecycle.resume();
    await vi.waitFor(() => expect(container.read(unreadNotificationsCountProvider)).toBe(2));
    container.dispose();
    doubles.appLifecycle.resume();
    expect(http.sent('GET', '/notifications')).toHaveLength(2);
  });
});

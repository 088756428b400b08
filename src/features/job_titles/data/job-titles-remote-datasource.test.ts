/*
 * Runs the job titles datasource against the test platform's HTTP double, then the provider built
 * on top of it. Each table row gives a verb, a path and a call; the test registers a reply for
 * that pair, makes the call and counts what was sent. The last test goes through the container to
 * the provider and never calls the datasource itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform } from '../../../platform';
import { JobTitleEntity } from '../domain/job-title-entity';
import { jobTitlesProvider } from '../presentation/job-titles-provider';
import { JobTitlesRemoteDatasource, jobTitlesDsProvider } from './job-titles-remote-datasource';

const siteEngineer = { id: 'jt-site-engineer', name: 'مهندس موقع', description: null, version: 2 };

let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  const { http } = installTestPlatform();
  // A new container on each call, so a list loaded in one test is not still held in the next.
  container = new Container();
  return { http, ds: container.read(jobTitlesDsProvider) };
}

describe('JobTitlesRemoteDatasource', () => {
  it.each([
    ['GET', '/job-titles', (ds: JobTitlesRemoteDatasource) => ds.getAll()],
    ['POST', '/job-titles', (ds: JobTitlesRemoteDatasource) => ds.create({ name: 'مهندس موقع' })],
    [
      'PATCH',
      '/job-titles/jt-site-engineer',
      (ds: JobTitlesRemoteDatasource) => ds.update(JobTitleEntity.fromJson(siteEngineer)),
    ],
    [
      'DELETE',
      '/job-titles/jt-site-engineer',
      (ds: JobTitlesRemoteDatasource) => ds.delete('jt-site-engineer'),
    ],
  ])('sends %s %s', async (method, path, call) => {
    const { http, ds } = setUp();
    // The list call needs an array to read; the other verbs are answered with the single record.
    http.reply(method, path, ok(method === 'GET' ? [siteEngineer] : siteEngineer));
    const result = await call(ds);
    expect(http.sent(method, path)).toHaveLength(1);
    // A plain object with the same fields would fail here, so this shows that the rows went
    // through the entity's parser.
    if (method === 'GET') expect((result as JobTitleEntity[])[0]).toBeInstanceOf(JobTitleEntity);
    if (method === 'POST' || method === 'PATCH') expect(result).toBeInstanceOf(JobTitleEntity);
  });

  it('gives jobTitlesProvider the job titles, loaded on first read', async () => {
    const { http } = setUp();
    http.reply('GET', '/job-titles', ok([siteEngineer]));
    // The list is not there on the first read, so waitFor repeats the read until the reply has
    // been taken in.
    await vi.waitFor(() => expect(container!.read(jobTitlesProvider).status).toBe('data'));
    expect(AsyncValue.valueOf(container!.read(jobTitlesProvider))?.[0]?.name).toBe('مهندس موقع');
  });
});

/*
 * Checks that the departments datasource sends the expected method and path for its four
 * operations, and that the provider loads the list when first read. Every test builds its own
 * container over fresh HTTP doubles, which is disposed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform } from '../../../platform';
import { DepartmentEntity } from '../domain/department-entity';
import { departmentsProvider } from '../presentation/departments-provider';
import {
  DepartmentsRemoteDatasource,
  departmentsDsProvider,
} from './departments-remote-datasource';

/**
 * Serves both as the service's reply and, parsed, as the entity to update; its id is what the
 * PATCH and DELETE paths end in.
 */
const engineering = { id: 'dept-eng', name: 'الهندسة', description: null, version: 2 };

let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(departmentsDsProvider) };
}

describe('DepartmentsRemoteDatasource', () => {
  it.each([
    ['GET', '/departments', (ds: DepartmentsRemoteDatasource) => ds.getAll()],
    ['POST', '/departments', (ds: DepartmentsRemoteDatasource) => ds.create({ name: 'الهندسة' })],
    [
      'PATCH',
      '/departments/dept-eng',
      (ds: DepartmentsRemoteDatasource) => ds.update(DepartmentEntity.fromJson(engineering)),
    ],
    ['DELETE', '/departments/dept-eng', (ds: DepartmentsRemoteDatasource) => ds.delete('dept-eng')],
  ])('sends %s %s', async (method, path, call) => {
    const { http, ds } = setUp();
    // The list call needs an array, the others a single record. DELETE gets the record too, but
    // its result is not checked.
    http.reply(method, path, ok(method === 'GET' ? [engineering] : engineering));
    const result = await call(ds);
    expect(http.sent(method, path)).toHaveLength(1);
    if (method === 'GET')
      expect((result as DepartmentEntity[])[0]).toBeInstanceOf(DepartmentEntity);
    if (method === 'POST' || method === 'PATCH') expect(result).toBeInstanceOf(DepartmentEntity);
  });

  it('gives departmentsProvider the departments, loaded on first read', async () => {
    const { http } = setUp();
    http.reply('GET', '/departments', ok([engineering]));
    // The first poll's read triggers the load, and later polls see it finish; no explicit load
    // call is made.
    await vi.waitFor(() => expect(container!.read(departmentsProvider).status).toBe('data'));
    expect(AsyncValue.valueOf(container!.read(departmentsProvider))?.[0]?.name).toBe('الهندسة');
  });
});

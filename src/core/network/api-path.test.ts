/*
 * Pins the exact paths that apiPath builds, so an interpolated value cannot add a segment or
 * query.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from './api-path';

describe('apiPath', () => {
  // The ".." row takes the encoder's special case, since encodeURIComponent leaves dots unchanged.
  it.each([
    ['emp-1', '/employees/emp-1'],
    ['a/b', '/employees/a%2Fb'],
    ['..', '/employees/%2E%2E'],
    ['x?y=1#z', '/employees/x%3Fy%3D1%23z'],
    ['أحمد 1', '/employees/%D8%A3%D8%AD%D9%85%D8%AF%201'],
  ])('puts %j into one path segment', (id, expected) => {
    expect(apiPath`/employees/${id}`).toBe(expected);
  });

  it('keeps the literal parts and encodes every value', () => {
    expect(apiPath`/projects/${'p 1'}/budget/${7}`).toBe('/projects/p%201/budget/7');
  });
});

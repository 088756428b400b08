/*
 * Checks the two path guards, which throw on a bad path instead of repairing it.
 */
import { describe, expect, it } from 'vitest';
import { checkFilePath, checkRename } from './types';

describe('checkFilePath', () => {
  it.each(['tamsar-12.apk', 'queues/u1/gps_attendance_queue.json'])('accepts %s', (path) => {
    expect(checkFilePath(path)).toBe(path);
  });

  // Splitting on '/' exposes the bad parts: 'a//b' gives 'a', '' and 'b', and the empty one is
  // refused.
  it.each(['', '/etc/passwd', '../secret', 'a/../../b', 'a//b', './a', 'a\\b'])(
    'refuses %j',
    (path) => {
      expect(() => checkFilePath(path)).toThrow();
    },
  );
});

describe('checkRename', () => {
  it.each([
    ['a.json.tmp', 'a.json'],
    ['queues/u1/q.json.tmp', 'queues/u1/q.json'],
  ])('accepts %s to %s', (from, to) => {
    expect(() => checkRename(from, to)).not.toThrow();
  });

  // The third pair keeps the file name and still fails, since 'queues/u1' differs from
  // 'queues/u2'.
  it.each([
    ['a.tmp', 'queues/a'],
    ['queues/a.tmp', 'a'],
    ['queues/u1/a', 'queues/u2/a'],
    ['a.tmp', '../a'],
    ['/etc/a', 'a'],
  ])('refuses %s to %s', (from, to) => {
    expect(() => checkRename(from, to)).toThrow();
  });
});

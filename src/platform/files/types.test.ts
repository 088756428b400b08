import { describe, expect, it } from 'vitest';
import { checkFilePath } from './types';

describe('checkFilePath', () => {
  it.each(['tamsar-12.apk', 'queues/u1/gps_attendance_queue.json'])('accepts %s', (path) => {
    expect(checkFilePath(path)).toBe(path);
  });

  it.each(['', '/etc/passwd', '../secret', 'a/../../b', 'a//b', './a', 'a\\b'])(
    'refuses %j',
    (path) => {
      expect(() => checkFilePath(path)).toThrow();
    },
  );
});

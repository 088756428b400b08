import { useState } from 'react';

/**
 * `value` while it is there; while it is null (a list reloading), the last
 * value it held, else `initial`. So a record on screen never jumps back.
 */
export function useLastPresent<T>(value: T | null, initial: T | null = null): T | null {
  const [last, setLast] = useState<T | null>(value ?? initial);
  if (value !== null && value !== last) setLast(value);
  return value ?? last;
}

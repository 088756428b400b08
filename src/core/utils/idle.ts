import { useEffect, useState } from 'react';

/** The longest a busy page keeps deferred work waiting. */
const kIdleTimeoutMs = 2000;

let opened = false;
let reached = false;
const openers = new Set<() => void>();

/**
 * Runs `run` at the browser's next quiet moment (after the frames being
 * built), or after two seconds however busy the page is, with the idle
 * deadline where the browser gives one. Gives the canceller.
 */
export function whenIdle(run: (deadline?: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: kIdleTimeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Called once the routed screens are mounted: until then the page is still
 * loading the first screen, and a quiet moment there does not count.
 */
export function openIdleWork(): void {
  if (opened) return;
  opened = true;
  for (const open of [...openers]) open();
  openers.clear();
}

/**
 * False until the first quiet moment after the first screen, true from then
 * on for the whole process: code that the first screen does not need waits
 * for it, and a view mounted later does not wait again.
 */
export function useIdleReached(): boolean {
  const [idle, setIdle] = useState(reached);
  useEffect(() => {
    if (idle) return;
    let cancelIdle: (() => void) | undefined;
    const wait = () => {
      cancelIdle = whenIdle(() => {
        reached = true;
        setIdle(true);
      });
    };
    if (opened) wait();
    else openers.add(wait);
    return () => {
      openers.delete(wait);
      cancelIdle?.();
    };
  }, [idle]);
  return idle;
}

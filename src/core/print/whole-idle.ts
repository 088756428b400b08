import { whenIdle } from '../utils/idle';

// The browser gives an idle period up to 50 ms when no frame is due.
const kWholeIdleMs = 40;

/**
 * Runs `run` once `periods` idle periods in a row have had no frame due,
 * however long that takes: for work that holds the page longer than the
 * scraps between a busy screen's frames. A busy moment starts the count
 * again. Gives the canceller.
 */
export function whenWholeIdle(run: () => void, periods = 1): () => void {
  let cancel = () => undefined as void;
  let count = 0;
  const wait = () => {
    cancel = whenIdle((deadline) => {
      const whole = !deadline || (!deadline.didTimeout && deadline.timeRemaining() >= kWholeIdleMs);
      count = whole ? count + 1 : 0;
      if (count >= periods) run();
      else wait();
    });
  };
  wait();
  return () => cancel();
}

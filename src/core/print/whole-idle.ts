import { whenIdle } from '../utils/idle';

// The browser gives an idle period up to 50 ms when no frame is due.
const kWholeIdleMs = 40;

/**
 * Runs `run` in an idle period in which no frame is due, however long that
 * takes: for work that holds the page longer than the scraps between a busy
 * screen's frames. Gives the canceller.
 */
export function whenWholeIdle(run: () => void): () => void {
  let cancel = () => undefined as void;
  const wait = () => {
    cancel = whenIdle((deadline) => {
      if (!deadline || (!deadline.didTimeout && deadline.timeRemaining() >= kWholeIdleMs)) run();
      else wait();
    });
  };
  wait();
  return () => cancel();
}

/**
 * The viewport's size, read from the window at most once a task. Asking the
 * window lays out the page when the page has changed since its last layout,
 * and every screen reads the width in many places while it is being built: in
 * the render, then again in the commit after the page has changed. The first
 * read of a task comes before any change, so it costs nothing; the value
 * holds until the task ends or the viewport is resized.
 */
const known: { width: number | null; height: number | null } = { width: null, height: null };
let forgetting = false;

function forget() {
  known.width = null;
  known.height = null;
}

// Capturing: heard before any other resize listener, so they all read the new size.
if (typeof window !== 'undefined') window.addEventListener('resize', forget, { capture: true });

function forgetAfterThisTask() {
  if (forgetting) return;
  forgetting = true;
  // A message, not a timer: it arrives after this task even where timers are held back.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    forgetting = false;
    forget();
  };
  channel.port2.postMessage(null);
}

function read(side: 'width' | 'height'): number {
  if (typeof window === 'undefined') return 0;
  let value = known[side];
  if (value === null) {
    value = known[side] = side === 'width' ? window.innerWidth : window.innerHeight;
    forgetAfterThisTask();
  }
  return value;
}

/** The viewport width in CSS pixels; 0 without a window. */
export const viewportWidth = (): number => read('width');

/** The viewport height in CSS pixels (the keyboard not subtracted); 0 without a window. */
export const viewportHeight = (): number => read('height');

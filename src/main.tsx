import './styles/index.css';

/**
 * Resolves once the page has painted, so the splash in index.html is on the
 * screen before the app's code is evaluated. A hidden page paints nothing and
 * starts at once; the timer is only a backstop.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const paints =
      typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
    if (document.visibilityState === 'hidden' || !paints.includes('paint')) {
      resolve();
      return;
    }
    // A paint observer, not a frame callback: a test's fake clock holds those back.
    const observer = new PerformanceObserver(() => done());
    const backstop = setTimeout(() => done(), 1000);
    function done() {
      observer.disconnect();
      clearTimeout(backstop);
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

const root = document.getElementById('root');
if (root) {
  void afterFirstPaint()
    .then(() => import('./config/start'))
    .then(({ main }) => main(root));
}

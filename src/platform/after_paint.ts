/** Longest wait for a frame: a page hidden meanwhile draws none. */
const fallbackMs = 100;

/**
 * Runs `work` once the frame that shows what just changed has been painted (a task queued from the
 * next animation frame). A tap's side work that the screen does not wait on, such as its sound, goes
 * here, so the tap's own task stays short and its result is drawn first. Without frames (a hidden
 * page, or no document) it runs after a short timeout instead.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    work();
  };
  const fallback = setTimeout(run, fallbackMs);
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') return;
  requestAnimationFrame(() => setTimeout(() => {
    clearTimeout(fallback);
    run();
  }, 0));
}

/** `afterNextPaint` as a promise; settles at once where nothing is painted (no document, as in Node). */
export function whenPainted(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => afterNextPaint(resolve));
}

/** Resolves once the page reports its first contentful paint, or after `limitMs` on a page that shows nothing contentful. */
export function firstContentfulPaint(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
    });
    const timer = setTimeout(finish, limitMs);
    function finish(): void {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

// What the home page benchmarks watch from the first moment of a page: runs in the page.

/** Counts the most cards the page ever holds and every long task, and notes when cards first show. */
export function watchHomePage() {
  window.__bench = { maxCards: 0, longTasks: [], firstCards: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const cards = document.querySelectorAll('#entriesVL li.entry-card');
    window.__bench.maxCards = Math.max(window.__bench.maxCards, cards.length);
    if (window.__bench.firstCards === undefined) {
      const content = document.getElementById('pagecontentindex');
      const box = content?.getBoundingClientRect();
      const visible = [...cards].some((c) => {
        const r = c.getBoundingClientRect();
        return box && r.bottom > box.top && r.top < box.bottom && r.height > 0;
      });
      if (visible && !document.getElementById('view-main')?.classList.contains('main-view-hidden'))
        window.__bench.firstCards = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}

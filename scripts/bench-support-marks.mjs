// Shared by the start-up and screens benchmarks: the marks they print (✓ or ✗ beside each, a
// summary at the end) and the test of an element on screen that both time their frames by.

/**
 * The marks of one benchmark: `check` notes a figure against its mark (at most `limit`) and returns
 * its ✓ or ✗ with the mark, for the line that prints the figure; `summary` prints the marks that fail.
 */
export function createMarks() {
  const marks = [];
  return {
    check(name, value, limit, unit) {
      const ok = value <= limit;
      marks.push({ name, ok, text: `${unit(value)} against ≤ ${unit(limit)}` });
      return `${ok ? '✓' : '✗'} (mark ≤ ${unit(limit)})`;
    },
    summary() {
      const failed = marks.filter((m) => !m.ok);
      console.log(`marks: ${marks.length - failed.length} of ${marks.length} hold${failed.length ? '; over:' : ''}`);
      for (const m of failed) console.log(`  ✗ ${m.name}: ${m.text}`);
    },
  };
}

/**
 * True once the element is laid out, neither it nor a parent is hidden (the UI kit keeps an
 * entering page invisible until its transition is over) and nothing lies over it (a screen may be
 * drawn beneath the start picture before it shows): the topmost element at the middle of its part
 * on screen is it, within it, beneath it (one of its parents) or of its own page (a first visit's
 * introduction lies over the home page's cards). Runs in the page.
 */
export function shownOnScreen(selector) {
  const el = document.querySelector(selector);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  if (!box.width || !box.height) return false;
  const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
  const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
  const top = document.elementFromPoint(x, y);
  const page = el.closest('.ion-page');
  if (!top || !(el.contains(top) || top.contains(el) || (page && page === top.closest('.ion-page')))) return false;
  for (let node = el; node instanceof Element; node = node.parentElement) {
    if (node.classList.contains('ion-page-invisible') || node.classList.contains('ion-page-hidden')) return false;
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
  }
  return true;
}

/** The wall time (ms) of the first frame that shows `selector`, checked at every frame. */
export async function frameShowing(page, selector, timeout = 30_000) {
  await page.evaluate(`window.shownOnScreen = ${shownOnScreen.toString()};`);
  const shown = await page.waitForFunction(
    (selector) => (window.shownOnScreen(selector) ? performance.timeOrigin + performance.now() : 0),
    selector,
    { polling: 'raf', timeout },
  );
  return shown.jsonValue();
}

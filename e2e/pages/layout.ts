import { expect, type Locator, type Page } from '@playwright/test';

/** What a phone user would see as broken, on which screen, in which element. */
export interface LayoutFault {
  screen: string;
  kind: 'overflow' | 'clipped' | 'wrapped' | 'covered' | 'sideways';
  element: string;
  text: string;
}

/** A place where a cut is what the screen asks for, with the reason beside it. */
export interface AllowedCut {
  /** Matches the clipped element (or an ancestor of it). */
  selector: string;
  reason: string;
}

export interface LayoutRules {
  /** Texts that must show whole on one line (team names, numbers, labels), whatever their length. */
  oneLine?: string[];
  /** Cuts the screen asks for. */
  allowCuts?: readonly AllowedCut[];
  /** Controls left out of the covered-control rule (a tap target that is meant to sit under another, with the reason). */
  allowCovered?: readonly AllowedCut[];
}

/**
 * Marks every element that gets a click or tap listener, so that the walk knows the app's controls
 * (most are plain elements with a `(click)`). Call before the app loads.
 */
export async function watchControls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marked = new WeakSet<EventTarget>();
    (window as unknown as { __layoutControls: WeakSet<EventTarget> }).__layoutControls = marked;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' || type === 'tap') marked.add(this);
      return (add as (...a: unknown[]) => void).call(this, type, ...rest);
    } as typeof EventTarget.prototype.addEventListener;
  });
}

/**
 * The layout faults inside `root` as laid out now:
 * - overflow: a box that runs past the screen's edge, outside anything that scrolls sideways;
 * - clipped: text cut by a box that hides its overflow, without the ellipsis the screen asks for

 * - wrapped: a number, or a name of up to four characters, broken over two lines;
 * - covered: a control whose centre, where it is on screen, lands in another element;
 * - sideways: the page itself scrolls sideways.
 */
export async function layoutFaults(root: Locator, screen: string, rules: LayoutRules = {}): Promise<LayoutFault[]> {
  const args = {
    screen,
    oneLine: rules.oneLine ?? [],
    allowCuts: (rules.allowCuts ?? []).map((a) => a.selector),
    allowCovered: (rules.allowCovered ?? []).map((a) => a.selector),
  };
  return root.evaluate((el, { screen, oneLine, allowCuts, allowCovered }) => {
    type Kind = 'overflow' | 'clipped' | 'wrapped' | 'covered' | 'sideways';
    const faults: { screen: string; kind: Kind; element: string; text: string }[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (e: Element) => {
      const cls =
        typeof e.className === 'string'
          ? e.className
              .trim()
              .split(/\s+/)
              .filter((c) => c && !c.startsWith('ng-') && !c.startsWith('ion-') && !c.startsWith('sc-') && c !== 'hydrated')
          : [];
      const own = `${e.tagName.toLowerCase()}${cls.length ? '.' + cls.join('.') : ''}`;
      const host = e.parentElement?.closest('[class]');
      const hostCls = host && typeof host.className === 'string' ? host.className.trim().split(/\s+/)[0] : '';
      return hostCls ? `${hostCls} > ${own}` : own;
    };
    const say = (e: Element | Node) => (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    const add = (kind: Kind, e: Element, text = say(e)) => {
      const element = name(e);
      if (!faults.some((f) => f.kind === kind && f.element === element && f.text === text)) faults.push({ screen, kind, element, text });
    };
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    const hides = (s: CSSStyleDeclaration) => s.overflowX === 'hidden' || s.overflowX === 'clip';
    const scrolls = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
    const allowed = (e: Element, list: string[]) => list.some((sel) => e.closest(sel));
    const isNumber = (t: string) => /^[-+]?[\d.,:%/]+[%]?$/.test(t) && /\d/.test(t) && t.length <= 12;
    const isShortName = (t: string) => !/\s/.test(t) && [...t].length >= 2 && [...t].length <= 4;
    /** Text the user reads in `e`: its own text nodes, trimmed, with their rects. */
    const ownTexts = (e: Element) =>
      Array.from(e.childNodes)
        .filter((n): n is Text => n.nodeType === Node.TEXT_NODE && !!(n.textContent ?? '').trim())
        .map((n) => {
          const range = document.createRange();
          range.selectNodeContents(n);
          return { text: (n.textContent ?? '').trim(), rects: Array.from(range.getClientRects()).filter((r) => r.width > 0) };
        });
    const lines = (rects: DOMRect[]) => {
      const tops: number[] = [];
      for (const r of rects) if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
      return tops.length;
    };
    /** Inside every box that clips it (so on screen, not scrolled or slid away). */
    const onStage = (e: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= width || y >= height) return false;
      for (let p = e.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = p.getBoundingClientRect();
          if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
        }
      }
      return true;
    };

    // The page must not scroll sideways: neither the document nor a screen's own scroller.
    const scrollers = [
      document.scrollingElement,
      ...Array.from(el.querySelectorAll('ion-content')).map((c) => c.shadowRoot?.querySelector('.inner-scroll')),
    ];
    if (el.tagName === 'ION-CONTENT') scrollers.push(el.shadowRoot?.querySelector('.inner-scroll') ?? null);
    for (const s of scrollers) {
      if (s && s.scrollWidth > s.clientWidth + 1 && !hides(getComputedStyle(s))) {
        const host = s === document.scrollingElement ? s : ((s.getRootNode() as ShadowRoot).host ?? s);
        add('sideways', host, `${s.scrollWidth} > ${s.clientWidth}`);
      }
    }

    const all = [el, ...Array.from(el.querySelectorAll('*'))];
    const controls = (window as unknown as { __layoutControls?: WeakSet<EventTarget> }).__layoutControls;
    for (const e of all) {
      if (!visible(e) || e.closest('svg, canvas, iframe')) continue;
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);

      // A box that straddles the screen's edge, where nothing lets the user scroll to the rest of it.
      if ((r.right > width + 1 || r.left < -1) && r.left < width && r.right > 0) {
        let held = false;
        for (let p = e.parentElement; p && !held; p = p.parentElement) {
          const ps = getComputedStyle(p);
          held = scrolls(ps) || hides(ps);
        }
        if (!held) add('overflow', e);
      }

      // Text cut by a box that hides what overflows it.
      if (hides(s) && e.scrollWidth > e.clientWidth + 1 && !allowed(e, allowCuts)) {
        const box = { left: r.left + e.clientLeft, right: r.left + e.clientLeft + e.clientWidth };
        const ellipsis = s.textOverflow === 'ellipsis';
        for (const t of Array.from(e.querySelectorAll('*')).concat(e)) {
          if (t !== e && (!visible(t) || allowed(t, allowCuts))) continue;
          for (const { text, rects } of ownTexts(t)) {
            // Text slid wholly away (an off-stage slide) is not cut; text across the edge is.
            const cut =
              rects.some((q) => q.right > box.right + 1 && q.left < box.right - 1) ||
              rects.some((q) => q.left < box.left - 1 && q.right > box.left + 1);
            if (!cut) continue;
            if (t === e && ellipsis) continue;
            add('clipped', t, text);
          }
        }
      }

      // Numbers and short names on one line; the screen's one-line texts too.
      // Only a text that is the element's whole text: the last words of a paragraph may wrap.
      const whole = (e.textContent ?? '').trim();
      for (const { text, rects } of ownTexts(e)) {
        if (text === whole && (isNumber(text) || isShortName(text)) && lines(rects) > 1) add('wrapped', e, text);
      }

      // A control whose centre, where the user would tap it, is another element's.
      if (controls?.has(e) && s.pointerEvents !== 'none' && !allowed(e, allowCovered) && r.width * r.height < width * height * 0.5) {
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const under = (px: number, py: number) => {
          const hit = document.elementFromPoint(px, py);
          return hit && hit !== e && !e.contains(hit) && !hit.contains(e) ? hit : null;
        };
        if (onStage(e, x, y) && under(x, y)) {
          // Under a bar that floats over a scrolling list, a row is tapped once the user scrolls it clear:
          // scroll it to the middle of its list and look again, then put the list back.
          const kept: [Element, number, number][] = [];
          for (let p = e.parentElement; p; p = p.parentElement) kept.push([p, p.scrollTop, p.scrollLeft]);
          e.scrollIntoView({ block: 'center', inline: 'nearest' });
          const q = e.getBoundingClientRect();
          const hit = under(q.left + q.width / 2, q.top + q.height / 2);
          for (const [p, top, left] of kept) {
            p.scrollTop = top;
            p.scrollLeft = left;
          }
          if (hit) add('covered', e, `${say(e) || '(no text)'} ← ${name(hit)}`);
        }
      }
    }

    for (const selector of oneLine) {
      for (const e of Array.from(el.querySelectorAll<HTMLElement>(selector))) {
        if (!visible(e) || !(e.textContent ?? '').trim()) continue;
        if (e.scrollWidth > e.clientWidth + 1 && !allowed(e, allowCuts)) {
          add('clipped', e);
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(e);
        if (lines(Array.from(range.getClientRects()).filter((q) => q.width > 0)) > 1) add('wrapped', e);
      }
    }
    return faults;
  }, args);
}

/** Fails with the list of faults, so that the report names each screen and broken box. */
export async function expectFitsPhone(root: Locator, screen: string, rules: LayoutRules = {}): Promise<void> {
  expect(await layoutFaults(root, screen, rules)).toEqual([]);
}

/** The two phone widths every screen is checked at: a common phone, and the narrowest still sold. */
export const PHONE_WIDTHS = [390, 320] as const;

/** Walks screens at each phone width, keeping every fault it meets; `expectNoFaults` fails with them all. */
export class LayoutWalk {
  readonly faults: LayoutFault[] = [];

  constructor(
    readonly page: Page,
    readonly rules: LayoutRules = {},
  ) {}

  /** Lays the screen out at each width in turn and keeps its faults; leaves the page at the first width. */
  async check(root: Locator, screen: string, rules: LayoutRules = {}): Promise<void> {
    await expect(root.first()).toBeVisible();
    const height = this.page.viewportSize()?.height ?? 844;
    const merged: LayoutRules = {
      oneLine: [...(this.rules.oneLine ?? []), ...(rules.oneLine ?? [])],
      allowCuts: [...(this.rules.allowCuts ?? []), ...(rules.allowCuts ?? [])],
      allowCovered: [...(this.rules.allowCovered ?? []), ...(rules.allowCovered ?? [])],
    };
    for (const width of [...PHONE_WIDTHS].reverse()) {
      await this.page.setViewportSize({ width, height });
      await this.settled();
      this.faults.push(...(await layoutFaults(root.first(), `${screen} @${width}px`, merged)));
    }
  }

  /** Two frames after the last resize and after every running animation: the layout is the one the user sees. */
  async settled(): Promise<void> {
    await this.page.evaluate(async () => {
      const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }

  /** One line a fault, so that a failure reads as a list of screens and boxes. */
  report(): string {
    // One line for each screen, rule and element, with the widths and a few of the texts.
    const lines = new Map<string, { widths: Set<string>; texts: Set<string> }>();
    for (const f of this.faults) {
      const [, screen, width] = /^(.*) @(\d+px)$/.exec(f.screen) ?? [f.screen, f.screen, ''];
      const key = `${screen}: ${f.kind} ${f.element}`;
      const line = lines.get(key) ?? { widths: new Set(), texts: new Set() };
      line.widths.add(width);
      line.texts.add(f.text);
      lines.set(key, line);
    }
    return [...lines]
      .map(([key, { widths, texts }]) => {
        const shown = [...texts].slice(0, 3).map((t) => `«${t}»`);
        return `${key} @${[...widths].join('/')} ${shown.join(' ')}${texts.size > 3 ? ` (+${texts.size - 3})` : ''}`;
      })
      .join('\n');
  }

  expectNoFaults(): void {
    // The report as a text, so that a failure lists one fault a line rather than a diff of objects.
    expect(this.report(), `${this.faults.length} layout faults`).toBe('');
  }
}

/*
 * Measures the text of real screens at two phone widths and reports what is cut, broken over
 * lines, or covered by badges and floating buttons. The helpers run inside the page and return the
 * offending texts themselves, so a failed comparison shows which ones they are. They measure once,
 * without waiting, and find no faults among no elements; a test therefore has to wait for its rows
 * before calling them. Each test is registered once per width, and the Playwright config runs this
 * spec under every font it lists.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DemoServer } from './pages/demo-server';
import { DETAIL_GUIDE_KEY } from './pages/football-match.page';
import { QUICK_QUESTIONS_KEY } from './pages/match-ai-tab.page';
import { MatchAnalysisBkPage } from './pages/match-analysis-bk.page';
import { MatchListScreens } from './pages/match-list.page';
import { OddsScreens } from './pages/odds.page';

/** Texts of `root` that a phone cuts or breaks: clipped by their box, over two lines, or under a badge. */
interface Faults {
  clipped: string[];
  wrapped: string[];
}

/** Which of the elements show their text cut by their box, and which break it over more than one line. */
function faultsOf(elements: Locator): Promise<Faults> {
  // One text can land in both lists. Elements without a box, such as those under `display: none`,
  // and empty ones are skipped.
  return elements.evaluateAll((list) => {
    const out = { clipped: [] as string[], wrapped: [] as string[] };
    for (const el of list as HTMLElement[]) {
      const text = (el.textContent ?? '').trim();
      if (!text || el.getClientRects().length === 0) continue;
      // The 1 pixel of slack absorbs rounding of the two widths. With visible overflow the text
      // runs out of its box but can still be read, so that is not counted as clipped.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') out.clipped.push(text);
      // The lines its text runs over: text boxes more than half a font size apart (an arrow or a badge beside the text is no line).
      const tops: number[] = [];
      // Walks the text nodes rather than measuring the element, whose own box would not tell how
      // many lines the text takes.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        tops.push(...[...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top));
      }
      // At a 16 px font the limit is 8: tops of 100 and 104 are one line, 100 and 120 are two.
      const half = parseFloat(getComputedStyle(el).fontSize) / 2;
      if (tops.length && Math.max(...tops) - Math.min(...tops) > half) out.wrapped.push(text);
    }
    return out;
  });
}

/** Badges drawn over the date of their own row. */
function badgesOverDates(rows: Locator, badge: string): Promise<string[]> {
  return rows.evaluateAll(
    (list, selector) =>
      (list as HTMLElement[]).flatMap((row) => {
        // Only the first badge and the first date of a row are compared, and a row that lacks
        // either is not reported.
        const b = row.querySelector(selector)?.getBoundingClientRect();
        const d = row.querySelector('.date p')?.getBoundingClientRect();
        // Two boxes overlap when each starts before the other ends, on both axes. The badge may
        // reach 1 pixel into the date: with the date's top at 20, a bottom of 21 passes and 22
        // does not.
        const over = b && d && b.bottom > d.top + 1 && b.top < d.bottom && b.right > d.left && b.left < d.right;
        return over ? [row.textContent?.trim() ?? ''] : [];
      }),
    badge,
  );
}

const NONE: Faults = { clipped: [], wrapped: [] };

/** Team names of the rows in view cut by their box, and those of up to four characters broken, or longer ones over more than two lines. */
function nameFaults(names: Locator): Promise<Faults> {
  // Differs from `faultsOf` in that a longer name may take two lines, cut height counts as well as
  // cut width, and rows outside the window are left out.
  return names.evaluateAll((list) => {
    const out = { clipped: [] as string[], wrapped: [] as string[] };
    for (const el of list as HTMLElement[]) {
      const text = (el.textContent ?? '').trim();
      const box = el.getBoundingClientRect();
      if (!text || box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.clipped.push(text);
      const range = document.createRange();
      range.selectNodeContents(el);
      const half = parseFloat(getComputedStyle(el).fontSize) / 2;
      const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top);
      // Counts a top only if no earlier one lies within half a font size. At 16 px, tops of 100,
      // 102 and 120 give two lines, as 102 belongs to the first.
      const lines = tops.filter((t, i) => tops.findIndex((u) => Math.abs(u - t) < half) === i).length;
      // Spreading the string counts whole characters, where `length` would count a character
      // outside the basic plane as two.
      if (lines > ([...text].length <= 4 ? 1 : 2)) out.wrapped.push(text);
    }
    return out;
  });
}

/**
 * Texts inside `scroller` that the floating buttons cover, at each scroll position from the top to
 * the end in small steps (the chat at the end of an analysis is left out: its own
 * input bar keeps it clear).
 */
function coveredWhileScrolling(scroller: Locator, buttons: string): Promise<string[]> {
  return scroller.evaluate(async (host, selector) => {
    // An `ion-content` does not scroll itself but an inner element that it hands out on request;
    // any other host is scrolled directly.
    const el =
      'getScrollElement' in host ? await (host as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement() : host;
    // A set, because the same text is usually met again at the next scroll positions.
    const covered = new Set<string>();
    // Less than a button's height less a line of text: every row passes each button.
    const step = 24;
    // The loop has no end condition of its own. The browser holds `scrollTop` at the end of the
    // content, and the check at the bottom leaves once that is reached; content that fits its box
    // is measured once.
    for (let y = 0; ; y += step) {
      el.scrollTop = y;
      // The second frame callback runs after the first frame has been laid out, so handlers that
      // react to the scroll have had a frame to move or hide the buttons.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      // Measured anew at each position, since the buttons can change while scrolling; those
      // without width are hidden and cover nothing.
      const boxes = [...document.querySelectorAll(selector)].map((b) => b.getBoundingClientRect()).filter((b) => b.width > 0);
      // The host's own nodes: an ion-content scrolls in its shadow, with the rows slotted in.
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        // The toolbar's own labels lie inside the buttons and would otherwise be reported as
        // covered.
        if (!text || node.parentElement?.closest('match-ai-chat, match-list-toolbar')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const under = [...range.getClientRects()].some((q) =>
          boxes.some((b) => q.right > b.left + 1 && q.left < b.right - 1 && q.bottom > b.top + 1 && q.top < b.bottom - 1),
        );
        if (under) covered.add(text);
      }
      // `scrollTop` can be fractional, so the end may be missed by less than a pixel; without the
      // slack the loop might never stop.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
    }
    return [...covered];
  }, buttons);
}

/** A basketball conference game before tip-off, the odds displays on, its analysis pop-up opened on "基本面". */
async function openBkFundamentals(page: Page, request: APIRequestContext): Promise<MatchAnalysisBkPage> {
  // The server's state is set up before the page opens, so that the page's first requests already
  // see it.
  const bka = new MatchAnalysisBkPage(page, request);
  await bka.demo.reset();
  await bka.demo.showWaiwei(true);
  await bka.midSeason();
  const game = await bka.conferenceGameBeforeTipOff();
  await bka.openPage(game.raceId);
  await bka.openFromChat('基本面');
  return bka;
}

for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    // Replaces only the viewport of the configured device; its other settings, such as touch and
    // pixel ratio, stay.
    test.use({ viewport: { width, height: 844 } });

    test('the match lists: team names whole beside their ranks, four characters on one line', async ({ page, request }) => {
      const lists = new MatchListScreens(page, request);
      await new DemoServer(request).reset();
      await lists.prepare({ match_list_cache_1: '0', match_list_cache_2: '0' });
      await lists.openFootball();
      const names = (list: Locator) => lists.rows(list).locator('.mrow-name');
      await expect(names(lists.ftList).first()).toBeVisible();
      expect(await nameFaults(names(lists.ftList))).toEqual(NONE);
      // Basketball has a list of its own, so its rows need their own wait before they are
      // measured.
      await lists.tapSport(lists.ftList, '篮球');
      await lists.waitForRows(lists.bkList);
      expect(await nameFaults(names(lists.bkList))).toEqual(NONE);
    });

    test('the list floating buttons cover no figure of the rows scrolling under them', async ({ page, request }) => {
      const lists = new MatchListScreens(page, request);
      await new DemoServer(request).reset();
      await lists.prepare({ match_list_cache_1: '0' });
      await lists.openFootball();
      // Without a visible button there is nothing to cover a text, and the check below would pass
      // without having tested anything.
      await expect(lists.ftList.locator('match-list-toolbar .status-btn')).toBeVisible();
      expect(await coveredWhileScrolling(lists.ftList.locator('ion-content'), 'ft-list match-list-toolbar > div')).toEqual([]);
    });

    test('the scroll buttons cover no figure of the basketball analysis or its 胜负 odds scrolling under them', async ({
      page,
      request,
    }) => {
      const bka = await openBkFundamentals(page, request);
      // A plain selector and not a locator, because the helper looks it up from the document
      // inside the page; it therefore names the pop-up's element too.
      const toolbar = 'match-bk-confirm ai-scroll-toolbar .st-btn';
      await expect(bka.popup.locator('ai-scroll-toolbar .st-jump')).toBeVisible();
      expect(await coveredWhileScrolling(bka.popup.locator('.analysis-scroll'), toolbar)).toEqual([]);
      await bka.popup.locator('.popup-tab', { hasText: '指数' }).click();
      await expect(bka.popup.locator('.sub-tab.active')).toHaveText('胜负');
      // The odds tab scrolls in a different element, so the buttons are awaited again before the
      // second walk.
      await expect(bka.popup.locator('ai-scroll-toolbar .st-jump')).toBeVisible();
      expect(await coveredWhileScrolling(bka.popup.locator('.sub-body'), toolbar)).toEqual([]);
    });

    test('basketball analysis: whole team names with the odds on, and "背靠背" over no date', async ({ page, request }) => {
      const bka = await openBkFundamentals(page, request);
      await bka.openConference();
      const rows = bka.popup.locator('match-bk-fight-list .fight-row');
      await expect(bka.conferenceRows().first()).toBeVisible();
      await expect(rows.first()).toBeVisible();
      // Names, scores, odds and dates are matched as separate elements, so a fault is reported
      // with the text of that one cell.
      expect(await faultsOf(rows.locator('.name, .score > span, .odds p, .date p'))).toEqual(NONE);
      expect(await badgesOverDates(rows, '.wd_backToBack')).toEqual([]);
      const fixtures = bka.popup.locator('match-bk-analyze-schedule .fixture-row');
      await expect(fixtures.first()).toBeVisible();
      expect(await badgesOverDates(fixtures, '.backToBack')).toEqual([]);
      expect(await faultsOf(bka.popup.locator('match-bk-analyze-data .odds-row .v'))).toEqual(NONE);
    });

    test('football odds: a bookmaker menu closes on a choice; Kelly numbers and prices stay whole', async ({ page, request }) => {
      const odds = new OddsScreens(page, request);
      await odds.demo.reset();
      await odds.openIndex();
      const list = odds.index.locator('match-ft-data-oz');
      await expect(list.locator('.bookmaker').first()).toBeVisible();
      await odds.pick('机构', '主流机构');
      await expect(list.locator('.menu')).toHaveCount(0);
      await odds.pick('数据', '即指');
      await expect(list.locator('.menu')).toHaveCount(0);
      // With this choice each bookmaker shows no first line any more, which proves that the menu
      // changed the table and did not merely close.
      await expect(list.locator('.bookmaker .line.first')).toHaveCount(0);

      await odds.analysis.popup.locator('.popup-tab', { hasText: '基本面' }).click();
      const prices = odds.analysis.popup.locator('match-ft-analyze-data .odds-cell');
      await expect(prices.first()).toBeVisible();
      expect(await faultsOf(prices)).toEqual(NONE);

      await odds.analysis.popup.locator('.popup-tab', { hasText: '特色数据' }).click();
      await odds.tapSubTab(odds.special, '凯利');
      const kelly = odds.special.locator('match-ft-special-data-kl');
      await expect(kelly.locator('.kelly-row').first()).toBeVisible();
      expect(
        await faultsOf(kelly.locator('.triple > span, .kelly-row > .lines:last-child > span, .summary-row > span:nth-child(2)')),
      ).toEqual(NONE);
    });

    test('basketball page in play: its own animation, and the statistics labels and bar numbers whole', async ({ page, request }) => {
      const bka = new MatchAnalysisBkPage(page, request);
      await bka.demo.reset();
      await bka.midSeason();
      const game = await bka.conferenceGameBeforeTipOff();
      // Held in the third period with 06:20 on the clock before the page opens, so the page meets
      // a game in play from its first load.
      await bka.match.hold(game.raceId, 3, '06:20');
      await bka.openPage(game.raceId);
      // A game in play opens its animation by itself: the demo server's basketball page, not an error.
      const frame = bka.match.screen.frameLocator('match-live-cartoon iframe');
      // Comes before the negative check, which an empty frame that is still loading would also
      // pass.
      await expect(frame.locator('.head')).toContainText('第3节 06:20');
      await expect(frame.locator('body')).not.toContainText('接口不存在');

      await bka.match.tapTab('统计');
      const keys = bka.match.screen.locator('bk-detail-info .key-row');
      await expect(keys.first()).toBeVisible();
      expect(await faultsOf(keys.locator('.key-label, .bar-away, .bar-home'))).toEqual(NONE);
    });

    test('logged out, the hint card folds and opens from its title row', async ({ page, request }) => {
      const bka = new MatchAnalysisBkPage(page, request);
      await bka.demo.reset();
      const game = await bka.conferenceGameBeforeTipOff();
      // Opens the page step by step: the stored values have to be in place before the launch, and
      // the app has to reach its first list before it is sent to the match.
      await bka.match.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1' });
      await bka.match.app.launch();
      await bka.match.app.expectOnFirstList();
      await bka.match.app.goTo(`/match/detail/bk;matchId=${game.raceId}`);
      await bka.openFromChat('技术面');
      const card = bka.popup.locator('match-ai-tidian .tidian-card');
      await expect(card.locator('.tidian-login-btn')).toBeVisible();
      // Playwright clicks only when the element itself would receive the pointer, so a layer lying
      // over the chevron makes the click fail after 5 seconds.
      const chevron = card.locator('.tidian-chevron');
      // The tap lands on the chevron itself, not on the login fade over the text.
      await chevron.click({ timeout: 5_000 });
      await expect(card).toHaveClass(/folded/);
      await chevron.click();
      await expect(card).not.toHaveClass(/folded/);
    });
  });
}

/*
 * Compares the odds screens with the very replies that filled them, so the tests hold for whatever
 * data the server sends. Actions run inside helpers that hand back the matching reply, and its
 * fields then become the expected texts, classes and row counts. The tests go from the index lists
 * to the movement pop-up, then to two overlapping requests whose replies arrive in either order,
 * and last to the special-data screens. Where a reply may be empty or short, the expectation
 * branches or is capped to suit.
 */
import { expect, test } from '@playwright/test';
import {
  BOOKMAKERS_OP,
  EUROPE_MOVEMENT_OP,
  HANDICAP_LIST_OP,
  HANDICAP_MOVEMENT_OP,
  OddsScreens,
  TOTALS_LIST_OP,
  shownName,
} from './pages/odds.page';

let odds: OddsScreens;

type Json = Record<string, any>;

/**
 * Number lets "1" and 1 count alike; anything other than 1 or −1, a missing value included, means
 * no colour. Callers pass the class used for a rise where it is not red.
 */
const colour = (updown: unknown, rise = 'red') => (Number(updown) === -1 ? 'green' : Number(updown) === 1 ? rise : '');

test.beforeEach(async ({ page, request }) => {
  odds = new OddsScreens(page, request);
  await odds.demo.reset();
});

test('the index tab shows each bookmaker as the server sends it, filters the main ones, and switches kinds', async () => {
  const { match, reply } = await odds.openIndex();
  expect(reply['code']).toBe('1');
  const list: Json[] = reply['list'];
  const sent = odds.analysis.match.lists.lastCall('getOneMatchEuropeOdds')!;
  // Other fields may be present in the body. The pageSize of 100 is what caps the row counts
  // expected below.
  expect(sent.body).toMatchObject({ matchId: match.raceId, isPrimary: 0, pageNo: 1, pageSize: 100 });

  const rows = odds.rows('match-ft-data-oz');
  await expect(rows).toHaveCount(Math.min(list.length, 100));
  // Rows stand in the order of the list, so one index serves both. The 百家平均 entry is an average,
  // not a bookmaker, and is passed over.
  const row = list.findIndex((r) => !String(r['providerName']).includes('百家平均'));
  const shown = rows.nth(row);
  await expect(shown.locator('.name')).toHaveText(shownName(list[row]['providerName']));
  expect(await odds.cells(shown, 'first')).toEqual([list[row]['firstWinOdds'], list[row]['firstDrawOdds'], list[row]['firstLoseOdds']]);
  expect(await odds.cells(shown, 'current')).toEqual([list[row]['winOdds'], list[row]['drawOdds'], list[row]['loseOdds']]);
  // Reduces each cell to its colour class, or an empty string, so the comparison also fails when a
  // steady price is coloured.
  const classes = await shown
    .locator('.current .cell')
    .evaluateAll((cells) => cells.map((c) => ['green', 'pink'].find((k) => c.classList.contains(k)) ?? ''));
  expect(classes).toEqual(['winUpdown', 'drawUpdown', 'loseUpdown'].map((f) => colour(list[row][f], 'pink')));
  await expect(shown.locator('.col-ration .line')).toHaveText([list[row]['firstLoseRation'], list[row]['loseRation']]);

  // "主流机构" filters the rows already loaded; "即指" keeps the current line only.
  const sentBefore = odds.analysis.match.lists.calls.length;
  await odds.pick('机构', '主流机构');
  // The filter is applied to the first 100 entries only, since those are the rows that were
  // loaded.
  await expect(rows).toHaveCount(list.slice(0, 100).filter((r) => Number(r['isPrimary']) === 1).length);
  await expect(rows.locator('.primary')).toHaveCount(await rows.count());
  await odds.pick('数据', '即指');
  await expect(rows.first().locator('.line.first')).toHaveCount(0);
  await expect(rows.first().locator('.line.current')).toHaveCount(2);
  // Only calls made after the mark are searched, and only for this operation, so unrelated polling
  // does not fail the test.
  expect(odds.analysis.match.lists.calls.slice(sentBefore).filter((c) => c.apiName === 'getOneMatchEuropeOdds')).toEqual([]);

  // Each kind loads its list afresh; the handicap puts the home side first, the line between.
  const handicap = await odds.nextReply(HANDICAP_LIST_OP, () => odds.tapSubTab(odds.index, '让球'));
  const h: Json = handicap['list'].find((r: Json) => !String(r['providerName']).includes('百家平均'));
  // indexOf finds the entry by identity, which works because h was taken from this same array.
  const hRow = odds.rows('match-ft-data-rq').nth(handicap['list'].indexOf(h));
  expect(await odds.cells(hRow, 'current')).toEqual([h['homeWinOdds'], h['handicap'], h['awayWinOdds']]);
  // A steady price has no colour to look for, so the pattern falls back to the class the locator
  // already selects by.
  await expect(hRow.locator('.current .cell').first()).toHaveClass(new RegExp(colour(h['homeWinUpdown']) || 'cell'));

  // A match without a totals market answers "nothing": the empty state, no toast.
  const totals = await odds.nextReply(TOTALS_LIST_OP, () => odds.tapSubTab(odds.index, '进球数'));
  // The list may be absent from an empty answer; it then counts as zero rows and leads to the
  // empty state below.
  const totalRows: Json[] = totals['list'] ?? [];
  await expect(odds.rows('match-ft-data-jqs')).toHaveCount(Math.min(totalRows.length, 100));
  if (totalRows.length) {
    await expect(odds.index.locator('.card-title')).toHaveText('进球数数据');
  } else {
    await expect(odds.index.locator('match-ft-data-jqs odds-empty .empty-text')).toHaveText('暂无数据');
  }
});

test('a movement pop-up pages its quotes by 20 as the column scrolls, and a tab switch loads that kind', async () => {
  await odds.openIndex();
  const rows = odds.rows('match-ft-data-oz');
  const bookRow = rows.filter({ hasNotText: '百家平均' }).first();
  // Here page is a reply holding one page of quotes, not the browser page; the loop below replaces
  // it as it tries other bookmakers.
  let page = await odds.nextReply(EUROPE_MOVEMENT_OP, () => bookRow.click());
  await expect(odds.trend.locator('.pop-title')).toHaveText('数据走势');
  await expect(odds.trend.locator('.trend-tab.active')).toHaveText('欧指');

  // A line with more than one page: the first bookmaker of the column that has one.
  const count = await odds.companies().count();
  for (let i = 0; i < count && !(page['totalPage'] > 1); i++) {
    const entry = odds.companies().nth(i);
    // The active bookmaker's reply is already in page, so it is not tapped again.
    if ((await entry.getAttribute('class'))?.includes('active')) continue;
    page = await odds.nextReply(EUROPE_MOVEMENT_OP, () => entry.click());
  }
  expect(page['totalPage']).toBeGreaterThan(1);
  await expect(odds.quoteRows()).toHaveCount(20);
  await expect(odds.quoteRows().first().locator('.cell').last()).toHaveText(page['list'][0]['timestr']);

  // The check on pageNo makes sure the reply is the one the scroll asked for.
  const second = await odds.nextReply(
    EUROPE_MOVEMENT_OP,
    () => odds.scrollQuotesToEnd(),
    (b) => b['pageNo'] === 2,
  );
  // The second page is added below the first: 7 more quotes make 27 rows.
  await expect(odds.quoteRows()).toHaveCount(20 + second['list'].length);
  // The opening quote is the oldest one, so its label can be expected only once the last page is
  // in.
  if (second['pageNo'] >= second['totalPage']) {
    await expect(odds.quoteRows().last().locator('.cell').last()).toHaveText('初指');
  }

  // Starts listening with an empty action and is deliberately not awaited yet: the tap on the next
  // line leads to both the bookmaker list and the first movement, and listening only after that
  // tap could miss the second reply.
  const handicapReply = odds.nextReply(HANDICAP_MOVEMENT_OP, async () => undefined);
  const books = await odds.nextReply(BOOKMAKERS_OP, () => odds.trend.locator('.trend-tab', { hasText: '让球' }).click());
  expect(books['code']).toBe('1');
  await expect(odds.trend.locator('.trend-tab.active')).toHaveText('让球');
  const firstBook = books['list'].find((b: Json) => !String(b['providerName']).includes('百家平均'));
  await expect(odds.companies().first()).toHaveText(shownName(firstBook['providerName']));
  await expect(odds.companies().first()).toHaveClass(/active/);
  const handicap = await handicapReply;
  await expect(odds.quoteRows()).toHaveCount(handicap['list'].length);
});

test.describe('a quick switch of bookmaker under latency never shows the previous line', () => {
  // The number says how many of the next movement requests are held back: 1 delays A alone, so B
  // overtakes it; 2 delays both, so A still comes first.
  for (const [order, delayed] of [
    ['the newer reply first', 1],
    ['the older reply first', 2],
  ] as const) {
    test(order, async () => {
      await odds.openIndex();
      const bookRow = odds.rows('match-ft-data-oz').filter({ hasNotText: '百家平均' }).first();
      // This first load must finish before the delay is set, or it would use up one of the delayed
      // answers.
      await odds.nextReply(EUROPE_MOVEMENT_OP, () => bookRow.click());
      await expect(odds.companies().nth(2)).toBeVisible();
      await odds.recordQuoteColumn();

      // A answers 1.5 s late; B at once (the newer reply first), or as late, so A's reply comes first.
      await odds.demo.delayOperation(EUROPE_MOVEMENT_OP, 1500, delayed);
      const sent: number[] = [];
      // Keyed by oddsId because replies may arrive in either order, while the sent list keeps the
      // order of the taps.
      const replies = new Map<number, Promise<Json>>();
      odds.page.on('response', (r) => {
        const body = r.request().method() === 'POST' ? r.request().postDataJSON() : null;
        if (body?.apiName === EUROPE_MOVEMENT_OP) replies.set(body.oddsId, r.json());
      });
      odds.page.on('request', (r) => {
        const body = r.method() === 'POST' ? r.postDataJSON() : null;
        if (body?.apiName === EUROPE_MOVEMENT_OP) sent.push(body.oddsId);
      });
      await odds.companies().nth(1).click();
      await odds.companies().nth(2).click();
      await expect(odds.companies().nth(2)).toHaveClass(/active/);
      // Both replies must be in before the column is judged; otherwise a late answer from A could
      // still overwrite it unseen.
      await expect.poll(() => replies.size).toBe(2);
      // Promise.all keeps the order of its input, so A is the first one asked for even when its
      // reply came last.
      const [replyA, replyB] = await Promise.all(sent.map((id) => replies.get(id)!));
      await odds.drawn();

      // The win prices joined from top to bottom, such as 2.10|2.05, stand for a whole line in the
      // recorded history.
      const signature = (reply: Json) => (reply['list'] ?? []).map((q: Json) => q['winOdds']).join('|');
      await expect(odds.quoteRows()).toHaveCount(replyB['list'].length);
      expect((await odds.quoteRows().locator('.cell:first-child').allTextContents()).join('|')).toBe(signature(replyB));
      // Two lines with equal win prices cannot be told apart in the history, so the check applies
      // only when they differ.
      if (signature(replyA) !== signature(replyB)) {
        expect(await odds.quoteColumnHistory()).not.toContain(signature(replyA));
      }
    });
  }
});

test('the special-data tab loads each of its four screens', async () => {
  const { match } = await odds.openIndex();
  const sameOdds = await odds.nextRest('/api/vip/specialData/querySameOddsDetail', () =>
    odds.analysis.popup.locator('.popup-tab', { hasText: '特色数据' }).click(),
  );
  await expect(odds.special.locator('.sub-tab.active')).toHaveText('同指');
  expect(sameOdds.request.postDataJSON()).toEqual({ matchId: match.raceId, providerId: 111, oddsType: 1, leagueType: 3, num: 100 });
  await expect(odds.special.locator('match-ft-special-data-tz .block-title')).toHaveText(['相同欧指', '样本数据']);
  // The counts are compared only when the server found a result; the titles above are expected
  // either way.
  if (sameOdds.reply['isSuccess']) {
    const first = sameOdds.reply['firstSameOddsDetailResult'];
    await expect(odds.special.locator('.count-row .triple').first()).toHaveText(
      `${first['homeWinNum']}胜${first['drawNum']}平${first['awayWinNum']}负`,
    );
  }

  const kelly = await odds.nextRest('/api/vip/specialData/kellyDetailEuropeOdds/1', () => odds.tapSubTab(odds.special, '凯利'));
  expect(new URL(kelly.request.url()).searchParams.get('matchId')).toBe(String(match.raceId));
  const kellyRows: Json[] = kelly.reply['kellyDetailResult']?.['matchKellyVOs'] ?? [];
  await expect(odds.special.locator('match-ft-special-data-kl .sample')).toHaveCount(Math.min(kellyRows.length, 10));
  // The button appears only when samples are held back: 10 rows give none, 11 give one.
  await expect(odds.special.locator('match-ft-special-data-kl .all-button')).toHaveCount(kellyRows.length > 10 ? 1 : 0);

  const exchange = await odds.nextRest('/api/matchcenter/queryBFMatchForNew', () => odds.tapSubTab(odds.special, '必发'));
  const query = new URL(exchange.request.url()).searchParams;
  // Query values are text, so the numbers are compared as strings.
  expect([query.get('matchId'), query.get('orderBy'), query.get('pageNo')]).toEqual([String(match.raceId), '1', '1']);
  const bf: Json | undefined = exchange.reply['bfMatch'];
  const amounts = bf ? [bf['homeAmount'], bf['drawAmount'], bf['awayAmount']].map(Number) : [];
  // A missing amount becomes NaN, which is not above 0, so no data and all zeros both lead to the
  // branch without a volume card.
  if (amounts.some((a) => a > 0)) {
    const total = amounts.reduce((s, a) => s + a, 0);
    // Amounts of 1000, 200 and 34 are shown as 1,234; the fixed locale keeps the comma whatever
    // machine runs the test.
    await expect(odds.special.locator('.ring-total')).toHaveText(total.toLocaleString('en-US'));
    await expect(odds.special.locator('#tradeCircle canvas')).toHaveCount(1);
  } else {
    await expect(odds.special.locator('match-ft-special-data-bf .volume-card')).toHaveCount(0);
  }

  const discrete = await odds.nextRest('/api/vip/specialData/queryOneMatchEuropeOdds/1', () => odds.tapSubTab(odds.special, '离散'));
  // The parameter must be absent altogether; an empty value would fail too.
  expect(new URL(discrete.request.url()).searchParams.has('primary')).toBe(false);
  const discreteRows: Json[] = discrete.reply['europeOddsList'] ?? [];
  await expect(odds.special.locator('match-ft-special-data-ls .sample')).toHaveCount(Math.min(discreteRows.length, 10));
  await expect(odds.special.locator('match-ft-special-data-ls .block-title')).toHaveText(['离散指数', '样本数据']);
});

/*
 * Opens basketball league pages from search or from a match header and checks their standings,
 * filters, seasons and playoff bracket, and the pages opened from them. The tests compare the
 * request the app sent, the server's reply and the text drawn from that reply. `nextReply` takes
 * the tap as a callback, so the wait and the action that sends the request stay together. Every
 * test begins with a reset server and a prepared app, and ends by checking that the page raised no
 * uncaught error.
 */
import { expect, test } from '@playwright/test';
import { isDataCall } from './pages/football-data.page';
import { BK_BRACKET_OP, BK_DETAIL_OP, BK_SERIES_GAMES_OP, BK_STANDINGS_OP, BkLeagueScreens, FOLLOW_OP, NBA } from './pages/bk-league.page';

test.describe.configure({ timeout: 120_000 });

let bl: BkLeagueScreens;
let errors: string[];

test.beforeEach(async ({ page, request }) => {
  bl = new BkLeagueScreens(page, request);
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await bl.demo.reset();
  await bl.prepare();
});

test.afterEach(() => expect(errors).toEqual([]));

test('from search: both conferences with the playoff line, 赛区 for the NBA only, and a follow while logged out asks for a login', async () => {
  await bl.openFromSearch(NBA.word, NBA.name);
  await expect(bl.league.locator('.league-line')).toContainText(/ · 当前：| 当前：赛季已结束/);
  await expect(bl.tableRows('东部球队排名').first()).toBeVisible();
  await expect(bl.tableRows('西部球队排名').first()).toBeVisible();
  await expect(bl.ranking.locator('.rank-title')).toHaveText(['东部球队排名', '西部球队排名']);
  await expect(bl.ranking.locator('.line.tip_34CA7F')).toHaveText(['季后赛', '季后赛']);
  // Positions count from 1 in each table.
  await expect(bl.tableRows('西部球队排名').first().locator('.c-rank')).toHaveText('1');
  const sent = bl.sent(BK_STANDINGS_OP);
  // homeAway 0 goes with the table as first opened; the division filter below sends 5 in the same
  // field.
  expect(sent.at(-1)).toMatchObject({ leagueId: NBA.id, homeAway: 0 });

  await bl.league.locator('.filter-btn').click();
  await expect(bl.league.locator('.filter-entry')).toHaveText(['全部', '主场', '客场', '同联盟', '不同联盟', '赛区']);
  const reply = await bl.nextReply(BK_STANDINGS_OP, () => bl.league.locator('.filter-entry', { hasText: '赛区' }).click());
  expect(bl.sent(BK_STANDINGS_OP).at(-1)).toMatchObject({ homeAway: 5 });
  // A Set keeps the order of first appearance, so the titles are expected in the order in which
  // divisions first occur in the reply: rows of A, B, A give the titles A, B.
  const divisions = [...new Set((reply['list'] as Array<{ areaName: string }>).map((r) => r.areaName))];
  await expect(bl.ranking.locator('.rank-title')).toHaveText(divisions);
  await expect(bl.ranking.locator('.division-table .tip.green').first()).toHaveText('季后赛');

  // Logged out: the server refuses the follow and the app asks for a login; the button stays as it was.
  await bl.league.locator('.follow-btn').click();
  await expect(bl.loginPopup).toHaveCount(1);
  await expect(bl.league.locator('.follow-btn')).toHaveText('关注');
  await expect(bl.league.locator('.follow-btn')).not.toHaveClass(/active/);
  // The server's log is asked as well, since an unchanged button alone does not show how the
  // request ended.
  expect((await bl.logged(FOLLOW_OP)).map((r) => r.outcome)).not.toContain(1);
});

test('the NCAA offers no division filter', async () => {
  await bl.openFromSearch('NCAA', '美国大学篮球联赛');
  await expect(bl.ranking.locator('.rank-row:not(.rank-head)').first()).toBeVisible();
  const filter = bl.league.locator('.filter-btn');
  // `count` does not wait, which is why the first row is awaited before it. A page with no filter
  // button offers no division filter either, so that case passes without further checks.
  if ((await filter.count()) > 0) {
    await filter.click();
    await expect(bl.league.locator('.filter-entry', { hasText: '赛区' })).toHaveCount(0);
  }
});

test('the basketball match header opens its league page on the standings', async () => {
  const { leagueId } = await bl.openFromMatchHeader();
  expect(bl.sent(BK_DETAIL_OP).at(-1)).toMatchObject({ leagueId });
  await expect(bl.league.locator('.tab.active')).toHaveText('积分');
  // The first modal over the match page: no back arrow; the cross closes it.
  await expect(bl.league.locator('.data-page-back')).toHaveCount(0);
  await bl.league.locator('.data-page-close-all').click();
  await expect(bl.league).toHaveCount(0);
  await expect(bl.page.locator('match-detail-basketball:not(.ion-page-hidden)')).toBeVisible();
});

test('quick season changes end with the last choice’s standings, whatever order the answers come in', async () => {
  await bl.openFromSearch(NBA.word, NBA.name);
  await expect(bl.tableRows('东部球队排名').first()).toBeVisible();
  const seasons = await bl.seasonNames();
  expect(seasons.length).toBeGreaterThan(10);
  await expect(bl.league.locator('.league-line')).toContainText(' · 当前：');

  // The first choice's answer is held back until after the second choice's has come.
  await bl.demo.delayOperation(BK_STANDINGS_OP, 2_500, 1);
  const before = bl.sent(BK_STANDINGS_OP).length;
  await bl.chooseSeason(seasons[1]!);
  // The next choice may only be made once this request is out, so that the single delay is spent
  // on it and its season id is the last one sent.
  await expect.poll(() => bl.sent(BK_STANDINGS_OP).length).toBe(before + 1);
  const leftId = bl.sent(BK_STANDINGS_OP).at(-1)!['seasonId'];
  const late = bl.page.waitForResponse((r) => isDataCall(r, BK_STANDINGS_OP) && r.request().postDataJSON()?.['seasonId'] === leftId);
  const last = await bl.nextReply(BK_STANDINGS_OP, () => bl.chooseSeason(seasons[2]!));
  expect(bl.sent(BK_STANDINGS_OP).at(-1)!['seasonId']).not.toEqual(leftId);
  const east = (last['list'] as Array<{ teamName: string; locationName: string }>).filter((r) => r.locationName.includes('东部'));
  const shown = bl.tableRows('东部球队排名').locator('.team-name');
  // The new season's table is confirmed first; the full comparison after the late answer then
  // shows whether anything replaced it.
  await expect(shown.first()).toHaveText(east[0]!.teamName.slice(0, 4));
  const stale = (await (await late).json()) as { list: Array<{ teamName: string; locationName: string }> };
  // The late answer of the season left has landed by now and changed nothing.
  await bl.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(bl.league.locator('.league-line')).toContainText('当前：赛季已结束');
  await expect(shown).toHaveText(east.map((r) => r.teamName.slice(0, 4)));
  // The two seasons must differ in their eastern teams or their order, or a stale table would look
  // the same as the right one.
  expect(stale.list.filter((r) => r.locationName.includes('东部')).map((r) => r.teamName)).not.toEqual(east.map((r) => r.teamName));
});

test('a past season’s playoff bracket shows series scores, the series popup lists its games and a game opens', async () => {
  await bl.openFromSearch(NBA.word, NBA.name);
  const seasons = await bl.seasonNames();
  const reply = await bl.nextReply(BK_BRACKET_OP, () => bl.chooseSeason(seasons[1]!));
  expect((reply['list'] as unknown[]).length).toBeGreaterThan(0);
  await bl.ranking.locator('.sub-tab', { hasText: '季后赛' }).click();
  await expect(bl.league.locator('.filter-btn')).toHaveCount(0);
  const final = bl.ranking.locator('[data-slot="4_1"]');
  await expect(final).toBeVisible();
  await expect(final.locator('.slot-score')).toHaveText(/^\s*\d+\s*-\s*\d+\s*$/);
  await expect(bl.ranking.locator('.final-label')).toHaveText('决赛');
  await expect(bl.ranking.locator('.trophy-text')).toHaveText('冠军');

  // The final's series wins, the leader's number not greyed.
  type Series = {
    roundNum: number;
    number: number;
    groupNum?: number;
    roundName?: string;
    homeScore: unknown;
    awayScore: unknown;
    matchIds: string;
  };
  const list = reply['list'] as Series[];
  // The final is looked for in round 4 of the drawn bracket. A reply with at most four series in
  // round 1 and no round 4 starts one round later, so its rounds move up by one: with 4, 2 and 1
  // series, the final is round 3, number 1, and lands in slot 4_1. With eight series in round 1
  // and rounds up to 4, nothing moves.
  const shift = list.filter((x) => x.roundNum === 1).length <= 4 && !list.some((x) => x.roundNum === 4) ? 1 : 0;
  // A series of group 2 whose round name contains "3rd" goes to a slot of its own, 4_2, whatever
  // its round and number. `String` turns a missing name into text without "3rd", so such a series
  // follows the normal rule.
  const slotOf = (x: Series) => (x.groupNum === 2 && String(x.roundName).includes('3rd') ? '4_2' : `${x.roundNum + shift}_${x.number}`);
  const finalSeries = list.find((x) => slotOf(x) === '4_1')!;
  const fin = finalSeries as Series & { winnerTeamId?: unknown; homeTeamId?: unknown; awayTeamId?: unknown };
  // The ids are compared as text because their type is left open here; 7 and "7" count as the same
  // team.
  if (String(fin.winnerTeamId) === String(fin.homeTeamId)) await expect(bl.ranking.locator('.trophy')).toHaveClass(/trophy-home/);
  if (String(fin.winnerTeamId) === String(fin.awayTeamId)) await expect(bl.ranking.locator('.trophy')).toHaveClass(/trophy-away/);
  await expect(final.locator('.slot-score')).toHaveText(
    new RegExp(`^\\s*${Number(finalSeries.homeScore)}\\s*-\\s*${Number(finalSeries.awayScore)}\\s*$`),
  );

  // A series of several games lists them.
  const series = list.find((x) => x.matchIds.split(',').filter(Boolean).length > 1)!;
  expect(series).toBeTruthy();
  const slot = bl.ranking.locator(`[data-slot="${slotOf(series)}"]`);
  const games = await bl.nextReply(BK_SERIES_GAMES_OP, () => slot.click());
  // The request must carry the ids as a list with empty parts dropped: "12,13," becomes "12" and
  // "13".
  expect(bl.sent(BK_SERIES_GAMES_OP).at(-1)).toMatchObject({ matchIdList: series.matchIds.split(',').filter(Boolean), groupByDate: false });
  const rows = bl.ranking.locator('bk-series-popup .series-game');
  await expect(rows).toHaveCount((games['matchList'] as unknown[]).length);
  await expect(rows.first().locator('.game-when')).toHaveText(/^\d{2}-\d{2}/);
  await bl.ranking.locator('bk-series-popup .series-ok').click();
  await expect(rows).toHaveCount(0);

  // The popup was closed just above, so the slot is tapped again to reach a game row.
  await slot.click();
  await rows.first().click();
  await expect(bl.page.locator('match-detail-basketball-confirm')).toHaveCount(1);
});

test('a standings row opens the team page as a stacked sheet whose back closes only it', async () => {
  await bl.openFromSearch(NBA.word, NBA.name);
  const row = bl.tableRows('东部球队排名').first();
  // Read from the row before leaving it. The row may show a shortened name, so the team page only
  // has to contain it.
  const name = (await row.locator('.team-name').textContent())!.trim();
  await row.click();
  await expect(bl.page.locator('page-teams-tabs')).toHaveCount(1);
  await expect(bl.team).toContainText(name);
  await bl.team.getByRole('button', { name: '返回', exact: true }).first().click();
  await expect(bl.page.locator('page-teams-tabs')).toHaveCount(0);
  await expect(bl.league).toBeVisible();
  await expect(bl.tableRows('东部球队排名').first()).toBeVisible();
});

test('a cup shows its group tables', async () => {
  await bl.openFromSearch('欧篮联', '欧洲篮球联赛');
  const tables = bl.ranking.locator('.cup-table');
  await expect(tables.first()).toBeVisible();
  // The first group's heading only has to end in 组, whatever the group is called.
  await expect(tables.first().locator('.rank-head .c-team')).toHaveText(/组$/);
  await expect(tables.first().locator('.rank-head')).toContainText('均得');
});

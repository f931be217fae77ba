/*
 * Checks the schedule, team and player tabs of the basketball league page by the requests they
 * send and the rows they draw. The page's clock is replaced before the league opens, so timers
 * started there can be driven by hand and a ten-second refresh needs no real ten seconds. `bk`
 * gathers requests and replies, and the tests read the latest to learn what a tap asked for. Game
 * states are set on the demo server, which is reset before each test.
 */
import { expect, test } from '@playwright/test';
import { BkLeagueTabs } from './pages/bk-league-tabs.page';
import { DemoServer } from './pages/demo-server';
import { expectFitsPhone } from './pages/layout';
import { runClockUntil, seenEveryRequest } from './pages/page-clock';

test.describe.configure({ timeout: 120_000 });

let demo: DemoServer;
let bk: BkLeagueTabs;

test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  bk = new BkLeagueTabs(page);
  // The live refresh is driven by the page clock; until a test moves it, it keeps real time.
  await page.clock.install();
  await bk.openNba();
});

/** Competition ranks that only neighbours share (30, 30, 25 → 1, 1, 3). */
function neighbourRanks(values: string[]): number[] {
  const ranks: number[] = [];
  values.forEach((v, i) => {
    // Copies the rank just before, so a run of equal values keeps its first rank: 30, 30, 30 gives
    // 1, 1, 1. Equal values that stand apart do not share: 30, 25, 30 gives 1, 2, 3. Compared as
    // numbers, "7.0" ties with "7".
    ranks.push(i > 0 && Number(v) === Number(values[i - 1]) ? ranks[i - 1]! : i + 1);
  });
  return ranks;
}

test('"比赛" lists the round by match day and refreshes the live match every 10 s through the CDN until closed', async () => {
  await bk.openTab('比赛');
  const rows = bk.schedule.locator('league-match-list-item-bk');
  await expect(rows.first()).toBeVisible();
  await expect(bk.schedule.locator('.day-head').first()).toHaveText(/^\s*\d{1,2}月\d{1,2}日 周[日一二三四五六]\s*$/);
  const first = bk.callsOf('getBkLeagueMatchListBsv')[0]!;
  expect(first).toMatchObject({ leagueId: 398, pageSize: 20, pageNo: 1 });
  await expectFitsPhone(bk.schedule, '联赛 比赛');

  // Hold the first match shown in the third quarter, and open the tab afresh so that it reads that.
  const raceId = Number(bk.scheduleReplies.at(-1)!['matchList'][0]['raceId']);
  await demo.holdBasketball(raceId, 3, '05:12');
  await bk.openTab('球队');
  await bk.openTab('比赛');
  const live = rows.filter({ hasText: '第三节 05:12' });
  await expect(live).toHaveCount(1);
  await expect(live.locator('.score.green')).toHaveText(/^\d+-\d+$/);

  // A read every 10 s on the page clock: the first within one period, the next one period after it.
  const opened = bk.liveReads.length;
  // The limit is one period plus half a second. The count was taken just before, so reads made
  // while the tab opened do not pass for this tick.
  await runClockUntil(bk.page, () => bk.liveReads.length > opened, 10_500);
  expect(bk.liveReads.at(-1)!.ids).toContain(raceId);
  // Measured from the read just seen, so the result is the length of one whole period; the first
  // wait could begin anywhere within one.
  const gap = await runClockUntil(bk.page, () => bk.liveReads.length > opened + 1, 12_000);
  expect(gap).toBeGreaterThan(9_000);
  expect(gap).toBeLessThan(12_000);

  // The next read brings half time into the row.
  await demo.holdBasketball(raceId, 50);
  await bk.page.clock.runFor(10_000);
  // `live` filters on the third-quarter text and stops matching once the row changes, hence the
  // second locator for the half-time text.
  await expect(live.or(rows.filter({ hasText: '中场' })).first()).toContainText('中场');

  await bk.league.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(bk.league).toHaveCount(0);
  // Requests still on their way must be counted before the baseline is taken, or they would look
  // like reads made after closing. The 30 s that follow have room for three ticks.
  await seenEveryRequest(bk.page);
  const closed = bk.liveReads.length;
  await bk.page.clock.runFor(30_000);
  await seenEveryRequest(bk.page);
  expect(bk.liveReads.length).toBe(closed);
  await demo.clearMatchState(raceId);
});

test('"球队" ranks the teams by position, changes with the statistic, and a team opens its page', async () => {
  await bk.openTab('球队');
  await expect(bk.teams.locator('.rank-row').first()).toBeVisible();
  await expect(bk.teams.locator('.type-entry')).toHaveCount(18);
  await expect(bk.teams.locator('.rank-head')).toContainText('场均');
  const points = await bk.rankRows(bk.teams);
  // Positions here simply count up, 1, 2, 3, even where two teams have equal values, unlike in the
  // player list.
  expect(points.map((r) => r.no)).toEqual(points.map((_r, i) => i + 1));
  expect(bk.callsOf('getBkTeamOrderListByLeagueSeason')[0]).toMatchObject({ dataType: 1, pageNo: 1, pageSize: 100 });
  await expectFitsPhone(bk.teams, '联赛 球队');

  await bk.type(bk.teams, '三分命中率').click();
  await expect(bk.type(bk.teams, '三分命中率')).toHaveClass(/\bactive\b/);
  await expect.poll(() => bk.callsOf('getBkTeamOrderListByLeagueSeason').at(-1)?.['dataType']).toBe(16);
  // The percent sign shows that the new statistic has been drawn; reading the rows earlier could
  // return the points list again.
  await expect(bk.teams.locator('.rank-row .col-value').first()).toHaveText(/^[\d.]+%$/);
  const threes = await bk.rankRows(bk.teams);
  expect(threes.map((r) => r.value)).not.toEqual(points.map((r) => r.value));

  await bk.teams.locator('.rank-row').first().click();
  await expect(bk.page.locator('page-teams-tabs')).toBeVisible();
});

test('"球员" numbers tied neighbours alike, "盖帽" asks for type 4, and a stage change asks again', async () => {
  // Off the standings tab, whose filter button stands over the last tab.
  await bk.openTab('球队');
  await bk.openTab('球员');
  await expect(bk.players.locator('.rank-row').first()).toBeVisible();
  await expect(bk.players.locator('.type-entry')).toHaveCount(17);
  for (const [label, code] of [
    ['盖帽', 4],
    ['抢断', 5],
  ] as const) {
    await bk.type(bk.players, label).click();
    await expect.poll(() => bk.callsOf('getBkTeamPlayerRankList').at(-1)?.['type']).toBe(code);
    await expect(bk.players.locator('.rank-row').first()).toBeVisible();
    const rows = await bk.rankRows(bk.players);
    expect(
      rows.map((r) => r.no),
      label,
    ).toEqual(neighbourRanks(rows.map((r) => r.value)));
  }
  await expectFitsPhone(bk.players, '联赛 球员');

  const segments = bk.players.locator('.stage-segment');
  // With a single stage there is nothing to switch to, so this part is left out.
  if ((await segments.count()) > 1) {
    const other = (await segments.nth(1).textContent())!.trim();
    await segments.nth(1).click();
    await expect.poll(() => bk.callsOf('getBkTeamPlayerRankList').at(-1)?.['stageName']).toBe(other);
    await expect(segments.nth(1)).toHaveClass(/\bactive\b/);
    await segments.nth(0).click();
  }

  await bk.players.locator('.rank-row .name').first().click();
  await expect(bk.page.locator('page-player-tabs')).toBeVisible();
});

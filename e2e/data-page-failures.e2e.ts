/*
 * Checks what league pages show when their data calls fail. The standings tests first let the rows
 * load, then make the calls fail, leave the tab and come back, and expect the same rows to stay.
 * The last test fails the very first load instead and expects a message with a working retry.
 * Failures are made in the browser by route handlers that pick calls by the apiName in the body,
 * so other calls still get through.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { BkLeagueScreens, NBA } from './pages/bk-league.page';
import { FootballDataScreens } from './pages/football-data.page';
import { MatchListScreens } from './pages/match-list.page';

test.describe.configure({ timeout: 120_000 });

const NETWORK_ERROR = '网络异常,请稍后再试';
const FT_STANDINGS_OPS = ['getLeagueSeasonStageList', 'queryTeamScoreListStage', 'getLeagueSeasonBracketNew'];
const BK_STANDINGS_OPS = ['getBkTeamSeasonScoreRanking', 'getLeagueSeasonBracketNew'];

type Failure = (route: Route) => Promise<void>;
/**
 * Three different ways to fail: an error status, a success status whose body is not the JSON it
 * claims to be, and no answer at all.
 */
const FAILURES: Array<[string, Failure]> = [
  ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })],
  ['a malformed reply', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>oops' })],
  ['a reset connection', (route) => route.abort('connectionreset')],
];

/** Every call of the named operations fails as `fail` says; the others go through. */
async function failCalls(page: Page, ops: string[], fail: Failure): Promise<() => number> {
  let failed = 0;
  await page.route('**/morai/api**', async (route) => {
    const request = route.request();
    // The body is read only for a POST and may be null; without an operation name the call is let
    // through.
    const apiName = request.method() === 'POST' ? (request.postDataJSON() as { apiName?: string } | null)?.apiName : undefined;
    if (apiName && ops.includes(apiName)) {
      failed++;
      await fail(route);
      return;
    }
    // fallback passes the call on to handlers registered earlier, if there are some, where
    // continue would send it straight to the network.
    await route.fallback();
  });
  // Returns a function, not the number, so that a caller can poll the count as it grows; a plain
  // number would stay at 0.
  return () => failed;
}

for (const [name, fail] of FAILURES) {
  test(`football standings keep their rows after a tab change and back whose calls meet ${name}`, async ({ page, request }) => {
    const fd = new FootballDataScreens(page, request);
    // The page's own clock, moved on past the moment in which an answer just given serves again.
    await page.clock.install();
    await fd.demo.reset();
    await new MatchListScreens(page, request).recordToasts();
    await fd.prepare();
    await fd.openLeague('英超', '英格兰超级联赛');
    const names = fd.league.locator('league-data-score .score-row:not(.score-head) .team-name');
    await expect(names.first()).toBeVisible();
    const shown = await names.allTextContents();

    // The failures start only once the rows are on screen and their names saved, since the test is
    // about keeping rows already shown.
    const failed = await failCalls(page, FT_STANDINGS_OPS, fail);
    await page.clock.fastForward(5_000);
    await fd.leagueTab('比赛').click();
    await expect(fd.league.locator('league-data-schedule')).toBeVisible();
    await fd.leagueTab('积分').click();
    // Unchanged rows prove nothing unless a call really failed, so this is awaited before they are
    // compared.
    await expect.poll(failed).toBeGreaterThan(0);
    await expect(fd.app.toast(NETWORK_ERROR)).toBeVisible();
    // Given a list, toHaveText checks the number of rows and their order as well as the names.
    await expect(names).toHaveText(shown);
    await expect(fd.league.locator('data-load-failed')).toHaveCount(0);
  });
}

test('basketball standings keep their rows after a tab change and back whose calls fail', async ({ page, request }) => {
  const bl = new BkLeagueScreens(page, request);
  await page.clock.install();
  await bl.demo.reset();
  await bl.prepare();
  await bl.openFromSearch(NBA.word, NBA.name);
  const names = bl.ranking.locator('.rank-row:not(.rank-head) .team-name');
  await expect(names.first()).toBeVisible();
  const shown = await names.allTextContents();

  const failed = await failCalls(page, BK_STANDINGS_OPS, (route) => route.abort('connectionreset'));
  // Without this jump an answer just given could serve again, no call would be sent, and the poll
  // for a failure would time out.
  await page.clock.fastForward(5_000);
  await bl.league.locator('.tab-bar .tab', { hasText: '比赛' }).click();
  await expect(bl.league.locator('page-league-schedule')).toBeVisible();
  await bl.league.locator('.tab-bar .tab', { hasText: '积分' }).click();
  await expect.poll(failed).toBeGreaterThan(0);
  await expect(names).toHaveText(shown);
});

test('a league page whose first load fails says so, and its retry opens the league', async ({ page, request }) => {
  const bl = new BkLeagueScreens(page, request);
  await bl.demo.reset();
  await bl.prepare();
  // The handler reads this flag at each request, so clearing it later lets calls through without
  // removing the route.
  let failing = true;
  await page.route('**/morai/api**', async (route) => {
    const apiName = (route.request().postDataJSON() as { apiName?: string } | null)?.apiName;
    if (failing && apiName === 'getBkLeagueDetailMessage') await route.fulfill({ status: 500, body: '' });
    else await route.fallback();
  });
  await bl.search.openFromFootballList();
  await bl.search.root.locator('.race-switch').click();
  await bl.search.root.locator('.race-option', { hasText: '篮球' }).click();
  await bl.search.type('');
  await bl.search.search(NBA.word);
  await bl.search.resultRows.filter({ hasText: NBA.name }).first().click();
  await expect(bl.league.locator('.load-failed-text')).toHaveText('加载失败');

  // Cleared before the click, or the retry itself would be answered with a 500.
  failing = false;
  await bl.league.locator('.load-retry').click();
  await expect(bl.league.locator('.league-name')).toHaveText(NBA.name);
  await expect(bl.league.locator('data-load-failed')).toHaveCount(0);
});

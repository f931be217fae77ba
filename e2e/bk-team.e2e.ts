/*
 * Drives a basketball team page from a match header and from search: its schedule and filter, the
 * follow buttons while logged out, and the standings with a second team page stacked on the first.
 * Replies are awaited through nextReply and request bodies read back through sent, so the screen
 * is checked against what the server answered and what the page asked. Uncaught page errors gather
 * in a shared list, emptied before a test and required to be empty after it.
 */
import { expect, test } from '@playwright/test';
import { BK_STANDINGS_OP, BK_TEAM_SCHEDULE_OP, BkTeamScreens, FOLLOW_OP } from './pages/bk-team.page';

test.describe.configure({ timeout: 120_000 });

let bt: BkTeamScreens;
let errors: string[];

test.beforeEach(async ({ page, request }) => {
  bt = new BkTeamScreens(page, request);
  errors = [];
  // Listening starts before a test opens its first screen, so errors thrown while the app loads
  // are caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await bt.demo.reset();
});

test.afterEach(() => expect(errors).toEqual([]));

/** "2026-10-17" → "2026年10月", in the order the months first come. */
function monthsOf(rows: Array<{ raceDate: string }>): string[] {
  // A Set drops repeats and keeps the order of first insertion, so nothing is sorted: rows of
  // 2026-10-17, 2026-10-20 and 2026-11-02 give 2026年10月 and 2026年11月.
  return [...new Set(rows.map((r) => `${r.raceDate.slice(0, 4)}年${r.raceDate.slice(5, 7)}月`))];
}

test('from a match header: the sheet, months in the server’s order, 主场 + 15场, follow while logged out', async () => {
  // The wait is set up before the page opens and awaited later; started afterwards, it could miss
  // the first reply.
  const firstSchedule = bt.nextReply(BK_TEAM_SCHEDULE_OP);
  const { hostName } = await bt.openFromMatchHeader();
  const team = bt.team;
  await expect(team.locator('.team-league')).toHaveText('美国职业篮球联赛');
  await expect(team.locator('.tab.on')).toHaveText('赛程');
  await expect(team.locator('.data-page-back')).toHaveCount(0);

  const reply = await firstSchedule;
  // Without this, an empty reply would let the month and row checks below pass with nothing on
  // screen.
  expect(reply['list'].length).toBeGreaterThan(0);
  await expect(bt.schedule().locator('.month-title')).toHaveText(monthsOf(reply['list']));
  await expect(bt.schedule().locator('.match-row')).toHaveCount(reply['list'].length);

  // 主场 and 15场: the last 15 home games, no empty field and no timestamp in the body.
  const filtered = bt.nextReply(BK_TEAM_SCHEDULE_OP);
  await bt.filter(['主场', '15场']);
  const body = bt.sent(BK_TEAM_SCHEDULE_OP).at(-1)!;
  expect(body).toMatchObject({ homeAway: 1, isPart: 0, number: 15, needStart: 1, pageNo: 1, pageSize: 15, teamId: expect.anything() });
  expect(body).not.toHaveProperty('timestamp');
  // Zero is a real value here, as in isPart: 0, so only null, the empty string and undefined count
  // as empty.
  for (const value of Object.values(body)) expect([null, '', undefined]).not.toContain(value);
  const home = (await filtered)['list'] as Array<{ hostTeamName: string }>;
  expect(home.length).toBeGreaterThan(0);
  // 15 is an upper bound: a team with fewer home games gets a shorter list.
  expect(home.length).toBeLessThanOrEqual(15);
  await expect(bt.schedule().locator('.match-row')).toHaveCount(home.length);
  // The header's name has to contain the row's name, not equal it, so a shorter form in the rows
  // is accepted.
  for (const name of await bt.schedule().locator('.match-row .home .name').allTextContents()) expect(hostName).toContain(name.trim());

  // The heart needs a login: the popup opens and no follow is sent.
  const follows = bt.sent(FOLLOW_OP).length;
  await bt.schedule().locator('.heart').first().click();
  await expect(bt.loginPopup).toBeVisible();
  expect(bt.sent(FOLLOW_OP)).toHaveLength(follows);
  await expect(bt.match.sheet).toHaveCount(0);
});

test('the team follow while logged out opens the login popup and stays unfollowed', async () => {
  await bt.openFromSearch();
  const follow = bt.team.locator('.follow');
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(bt.loginPopup).toBeVisible();
  await expect(follow).toHaveText('关注');
  await expect(follow).not.toHaveClass(/followed/);
});

test('the standings: both conferences with 季后赛, the own row highlighted and in view; another team stacks a page of its own', async ({
  page,
}) => {
  // An NBA team: East and West conferences with divisions.
  await bt.openFromMatchHeader();
  // The locator is resolved anew at each use. It keeps meaning the lower page because the second
  // page is stacked after it.
  const lower = bt.pages.first();
  const ownName = (await lower.locator('.team-name').textContent())!.trim();
  // The first detail request carries the id of the team just opened. It becomes a string because
  // data-team is read from the page as text.
  const ownId = String(bt.sent('getBkTeamDetailMessage')[0]!['teamId']);
  const standings = bt.nextReply(BK_STANDINGS_OP);
  await bt.tab(lower, '积分').click();
  await standings;
  const table = bt.standings(lower);
  await expect(table.locator('.table-title')).toHaveText(['东部球队排名', '西部球队排名']);
  await expect(table.locator('.divider.playoff').first()).toHaveText('季后赛');
  await expect(table.locator('.divider.playoff')).toHaveCount(2);
  const own = table.locator('.row.own');
  await expect(own).toHaveCount(1);
  await expect(own).toHaveAttribute('data-team', ownId);
  // The count and attribute checks also hold for a row scrolled out of sight, so being in view
  // needs its own check.
  await expect(own).toBeInViewport();

  // The page's filter offers what its own standings reported: conferences and divisions.
  await lower.locator('.filter-button').click();
  await expect(lower.locator('.rank-filter li')).toHaveText(['全部', '主场', '客场', '同联盟', '不同联盟', '赛区']);
  await lower.locator('.filter-button').click();

  // Another team's row: a stacked page with a back arrow, for that team, on its schedule.
  const other = table.locator('.row:not(.own)').first();
  const otherId = (await other.getAttribute('data-team'))!;
  await other.click();
  await expect(bt.pages).toHaveCount(2);
  const upper = bt.pages.last();
  // The exact list shows one detail request for each page, in opening order, and none repeated by
  // the lower page when the other is stacked on it.
  await expect.poll(() => bt.sent('getBkTeamDetailMessage').map((c) => String(c['teamId']))).toEqual([ownId, otherId]);
  await expect(upper.locator('.team-name')).not.toHaveText(ownName);
  await expect(upper.locator('.tab.on')).toHaveText('赛程');
  await expect(upper.locator('.data-page-back')).toBeVisible();
  await bt.tab(upper, '积分').click();
  await expect(bt.standings(upper).locator('.row.own')).toHaveAttribute('data-team', otherId);

  // Back closes only the upper page; the lower one keeps its tab and still hears its own tabs.
  await upper.locator('.data-page-back').click();
  await expect(bt.pages).toHaveCount(1);
  await expect(lower.locator('.tab.on')).toHaveText('积分');
  await expect(lower.locator('.team-name')).toHaveText(ownName);
  await bt.tab(lower, '赛程').click();
  await expect(bt.schedule(lower).locator('.match-row').first()).toBeVisible();
  // Its schedule left with no match asks for the standings, and the lower page still hears it.
  await bt.demo.fault({ apiName: BK_TEAM_SCHEDULE_OP, status: 200, body: { code: '1', list: [] }, count: 1 });
  await bt.filter(['客场'], lower);
  await expect(lower.locator('.tab.on')).toHaveText('积分');
  await expect(bt.standings(lower).locator('.row.own')).toHaveCount(1);
  await lower.locator('.filter-button').click();
  await lower.locator('.rank-filter li', { hasText: '赛区' }).click();
  await expect(bt.standings(lower).locator('.table-title')).toHaveCount(6);
  // 赛区 stands sixth in the filter and is sent as its position counted from zero, 5, just as 主场 is
  // sent as 1.
  expect(bt.sent(BK_STANDINGS_OP).at(-1)).toMatchObject({ homeAway: 5 });

  // X closes every modal.
  await lower.locator('.data-page-close-all').click();
  await expect(bt.pages).toHaveCount(0);
  await expect(page.locator('match-detail-basketball-confirm')).toHaveCount(0);
});

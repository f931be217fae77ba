/*
 * Walks through the football league, team and player pages against the demo server and compares
 * what they show with the replies and requests seen on the way. Expected ranks, month heads and
 * match days are worked out here from the data, so the page is not checked against itself. `fd`
 * holds the screens and is renewed, with a server reset, before each test. The opening helpers
 * build on each other: `openTransferredPlayer` goes through `openTeamFromStandings`, which starts
 * from a league, so a test that uses them begins with several sheets stacked. The last group
 * reaches the same pages from other parts of the app.
 */
import { expect, test, type Locator } from '@playwright/test';
import { FootballDataScreens, isDataCall } from './pages/football-data.page';
import { FootballLineupPage, formationOf } from './pages/football-lineup.page';
import { expectFitsPhone } from './pages/layout';
import { MatchAiTab } from './pages/match-ai-tab.page';
import { MatchAnalysisPage } from './pages/match-analysis.page';

// One test can cross many sheets, with single waits of up to 30 s, so each gets two minutes.
test.describe.configure({ timeout: 120_000 });

const STANDINGS_OP = 'queryTeamScoreListStage';
const SCHEDULE_OP = 'getLeagueMatchListBsv';
const FOLLOW_OP = 'getMorAiMatchFollow';
const PLAYER_MATCHES_OP = 'getPlayerSeasonScheduleList';
const MARKET_OP = 'getTeamPlayerMarketList';
const PREMIER = { word: '英超', name: '英格兰超级联赛' };
/** Leagues below the top flights: their analysis tables carry no zones. */
const LOWER_LEAGUES = [
  '英冠',
  '英甲',
  '英乙',
  '英议联',
  '西乙',
  '西丙',
  '德乙',
  '德丙',
  '意乙',
  '意丙',
  '法乙',
  '法丙',
  '荷乙',
  '葡甲',
  '苏冠',
];

let fd: FootballDataScreens;

test.beforeEach(async ({ page, request }) => {
  fd = new FootballDataScreens(page, request);
  await fd.demo.reset();
});

/** Competition ranks over values shown best first: equal values share a rank, the next rank skips (30,25,25,20 → 1,2,2,4). */
function competitionRanks(values: number[]): number[] {
  // A rank is one more than the number of strictly greater values. Both 25s have only the 30 above
  // them and get 2; the 20 has three above it and gets 4.
  return values.map((v) => 1 + values.filter((w) => w > v).length);
}

/** The month heads of a player's match rows, in their order: "2026年08月". */
function monthsOf(rows: Array<{ matchDate: string }>): string[] {
  // A Set keeps the order of first appearance, so the heads follow the rows and a month is listed
  // once. The slices need dates written year first with two-digit months: "2026-08-15" gives
  // "2026年08月".
  return [...new Set(rows.map((r) => `${r.matchDate.slice(0, 4)}年${r.matchDate.slice(5, 7)}月`))];
}

/** The day a match belongs to in the schedule: its Beijing start less 12 hours, as "M月D日" and its weekday. */
function matchDay(raceDate: string, raceTime: string): { key: string; week: string } {
  // The 8 hours added back make the UTC getters read Beijing's calendar whatever the time zone of
  // the test machine. 00:30 on 16 August 2026 in Beijing is 16:30 UTC on the 15th; less 12 and
  // plus 8 hours it is 12:30 on the 15th, so the key is "8月15日" and the weekday 周六. A match at
  // 12:00 lands on 00:00 of its own date, so noon is where a new match day begins.
  const shifted = new Date(Date.parse(`${raceDate}T${raceTime.slice(0, 5)}:00+08:00`) - 12 * 3_600_000 + 8 * 3_600_000);
  return {
    key: `${shifted.getUTCMonth() + 1}月${shifted.getUTCDate()}日`,
    week: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][shifted.getUTCDay()]!,
  };
}

test('a league from search shows its zone lines and the relegation line; 主场 asks for home games and shows bare rows', async () => {
  await fd.openLeague(PREMIER.word, PREMIER.name);
  const table = fd.league.locator('league-data-score');
  // The head row carries the `score-row` class too and has to be left out to count the 20 teams.
  await expect(table.locator('.score-row:not(.score-head)')).toHaveCount(20);
  const zones = table.locator('.zone-line');
  expect(await zones.count()).toBeGreaterThanOrEqual(2);
  for (const zone of await zones.all()) await expect(zone).toHaveClass(/tip_/);
  // The class check needs exactly one match, so this also proves that there is a single relegation
  // line.
  await expect(zones.filter({ hasText: '降级' })).toHaveClass(/tip_999/);

  await fd.league.locator('.filter-btn').click();
  await fd.league.locator('.filter-entry', { hasText: '主场' }).click();
  // The list also holds the request for the full table, so the test looks for a home-games request
  // among them instead of comparing the whole list.
  await expect.poll(() => fd.sent(STANDINGS_OP).map((c) => Number(c['homeAway']))).toContain(1);
  await expect(table.locator('.score-row:not(.score-head)')).toHaveCount(20);
  // Checked after the 20 rows are confirmed, so a table that had vanished altogether could not
  // pass as one without zone lines.
  await expect(zones).toHaveCount(0);
});

test('a cup season shows its bracket: 15 boxes and 季军 at their slots, 待定 sides, the winner’s trophy, a two-leg tie’s legs', async () => {
  // The cup of the world that draws 16 sides with a third-place tie; its seasons run by calendar year.
  await fd.openLeague('南美解放者杯', '南美解放者杯');
  const bracket = fd.league.locator('league-season-bracket-component');
  const boxes = bracket.locator('.slot:not(.empty)');
  // The first number is the round, the second the place in it: 8 + 4 + 2 + 1 boxes make 15, and
  // `4_2`, the third-place match, is the sixteenth.
  const slots = ['1_1', '1_2', '1_3', '1_4', '1_5', '1_6', '1_7', '1_8', '2_1', '2_2', '2_3', '2_4', '3_1', '3_2', '4_1', '4_2'];
  // Run once for each season. The same 16 boxes are expected both times, because a tie whose sides
  // are still open has its box too.
  const openBracket = async () => {
    await fd.league.locator('.bracket-tab').click();
    await expect(fd.league.locator('.bracket-tab')).toHaveText('淘汰赛');
    await expect(boxes).toHaveCount(16);
    // Reading the attributes with `evaluateAll` does not wait, so the count above has to be
    // settled first. Both lists are sorted because the order of the boxes in the page does not
    // matter; a missing or doubled slot still fails.
    expect((await boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')))).sort()).toEqual([...slots].sort());
    await expect(bracket.locator('.third .third-label')).toHaveText('季军');
    await expect(bracket.locator('.third [data-slot="4_2"]')).toBeVisible();
  };

  // This season's later rounds wait for their sides.
  await openBracket();
  // An array asks for exactly two names, in this order, so both sides of the final must be open.
  await expect(bracket.locator('[data-slot="4_1"] .slot-name')).toHaveText(['待定', '待定']);
  await expect(bracket.locator('.trophy')).toHaveCount(0);

  // Last season's: every side known, the trophy on the final winner's side.
  await fd.chooseLeagueSeason(String(Number(await fd.league.locator('.season-title').textContent()) - 1));
  await openBracket();
  await expect(bracket.locator('.slot-name', { hasText: '待定' })).toHaveCount(0);
  const trophy = bracket.locator('.trophy');
  await expect(trophy).toBeVisible();
  // The trophy's class tells the side. The names in a box stand home first, so the index is 0 for
  // home and 1 otherwise, and `1 - winnerSide` is the loser.
  const winnerSide = (await trophy.getAttribute('class'))!.includes('trophy-home') ? 0 : 1;
  await expect(bracket.locator('[data-slot="4_1"] .slot-name').nth(winnerSide)).toHaveClass(/won/);
  await expect(bracket.locator('[data-slot="4_1"] .slot-name').nth(1 - winnerSide)).not.toHaveClass(/won/);

  // A two-leg tie lists its legs, each with its host marked.
  await bracket.locator('[data-slot="1_1"]').click();
  const legs = fd.page.locator('bracket-tie-matches .tie-leg');
  await expect(legs).toHaveCount(2);
  // Counted over both legs together: two legs with one marked host each.
  await expect(legs.locator('.host')).toHaveCount(2);
  await expect(legs.first()).toContainText('[主]');
  await fd.page.locator('bracket-tie-matches .tie-ok').click();
  await expect(legs).toHaveCount(0);
});

test('the schedule puts a 00:30 match under the previous day; a heart while logged out opens the login popup and sends nothing', async () => {
  await fd.openLeague(PREMIER.word, PREMIER.name);
  let reply = await fd.nextReply(SCHEDULE_OP, () => fd.leagueTab('比赛').click());
  // Gives undefined when the round has no match at 00:30, which keeps the loop below going.
  const late = (r: Record<string, any>) => (r['matchList'] as Array<Record<string, string>>).find((m) => m['raceTime'].startsWith('00:30'));
  // Rounds back from the current one until one has a match at 00:30.
  for (let step = 0; !late(reply) && step < 10; step++) {
    // `reply` is replaced at each step, so it belongs to the round now on screen, and the match
    // found in it can be looked up in the page without going back.
    reply = await fd.nextReply(SCHEDULE_OP, () => fd.league.locator('.round-arrow.prev').click());
  }
  const match = late(reply);
  // Reached without a match when the current round and ten before it have none; the message then
  // says what the data lacked.
  expect(match, 'a round with a match at 00:30').toBeTruthy();
  const { key, week } = matchDay(match!['raceDate']!, match!['raceTime']!);
  // `hasText` accepts a part of the text, so the date alone finds the block. The next line
  // compares the whole head, weekday included.
  const day = fd.league.locator('.day-block').filter({ has: fd.page.locator('.day-head', { hasText: key }) });
  await expect(day.locator('.day-head')).toHaveText(`${key} ${week}`);
  // Only the first four characters are looked for, so a row that shortens a long name is still
  // found.
  const row = day.locator('league-match-list-item').filter({ hasText: match!['hostName']!.slice(0, 4) });
  await expect(row).toHaveCount(1);

  await row.locator('.heart').click();
  await expect(fd.loginPopup).toHaveCount(1);
  await expect(row.locator('.heart')).not.toHaveClass(/active/);
  // Looked at only after the login popup is up, when the tap has had its effect. An empty list
  // checked straight after the click would prove little.
  expect(fd.sent(FOLLOW_OP)).toEqual([]);
  expect(await fd.logged(FOLLOW_OP)).toEqual([]);
});

/** The league's standings, then the team of row `index` (0 = the leader). */
async function openTeamFromStandings(index = 0): Promise<string> {
  await fd.openLeague(PREMIER.word, PREMIER.name);
  const row = fd.league.locator('league-data-score .score-row:not(.score-head)').nth(index);
  // Read before the click, to check afterwards that the sheet that opened belongs to the tapped
  // row.
  const name = (await row.locator('.team-name').textContent())!.trim();
  await row.click();
  await expect(fd.team.locator('.team-head .team-name')).toContainText(name);
  return name;
}

test('the team page: pickers, standings scrolled to the team, player ranks with ties, squad worth in 万/亿, transfers in and out', async () => {
  // Index 15 is the sixteenth of 20 rows. A team this far down gives the later check that its row
  // is in view something to prove, which the leader's row would not.
  await openTeamFromStandings(15);
  const team = fd.team;
  await expect(team.locator('team-schedule')).toBeVisible();
  await team.locator('.league-picker').click();
  const leagues = team.locator('.league-list li');
  await expect(leagues.first()).toHaveText('全部赛事');
  expect(await leagues.count()).toBeGreaterThan(1);
  // Index 0 is "全部赛事", so this is the first single competition.
  await leagues.nth(1).click();
  await team.locator('.season-picker').click();
  const seasons = team.locator('.season-list li');
  expect(await seasons.count()).toBeGreaterThan(1);
  const older = (await seasons.nth(1).textContent())!.trim();
  // The click is passed in as a function so that listening for the reply can begin before it
  // happens.
  const schedule = await fd.nextReply('getTeamSeasonScheduleList', () => seasons.nth(1).click());
  await expect(team.locator('.season-picker')).toHaveText(older);
  // Choosing a competition may have sent requests of its own, so only the latest one is compared
  // with the chosen season.
  expect(fd.sent('getTeamSeasonScheduleList').at(-1)?.['seasonName']).toBe(older);
  expect(schedule['matchList'].length).toBeGreaterThan(0);
  await expect.poll(() => team.locator('team-schedule .match-row').count()).toBeGreaterThanOrEqual(schedule['matchList'].length);

  // Standings of one competition (no "全部赛事" to pick), the host team's row in view.
  await team.locator('.tab', { hasText: '积分' }).click();
  await team.locator('.league-picker').click();
  await expect(leagues.first()).not.toHaveText('全部赛事');
  await expect(leagues.filter({ hasText: '全部赛事' })).toHaveCount(0);
  await team.locator('.league-picker').click();
  const host = team.locator('league-data-score .host-team');
  await expect(host).toHaveCount(1);
  // The test itself does not scroll the table: the page has to have brought the row into view.
  await expect(host).toBeInViewport();

  // The player ranking: equal values share a rank and the next rank skips.
  await team.locator('.tab', { hasText: '球员' }).click();
  await team.locator('.sub-tab', { hasText: '数据' }).click();
  const ranking = team.locator('league-data-players');
  await expect(ranking.locator('.rank-row').first()).toBeVisible();
  let tied = false;
  // `all()` takes the tabs present at that moment and does not wait, which is why the first row is
  // awaited above.
  for (const type of await ranking.locator('.type-tab').all()) {
    await type.click();
    await expect(type).toHaveClass(/active/);
    const rows = ranking.locator('.rank-row');
    // A ranking without rows has nothing to compare and is passed over.
    if ((await rows.count()) === 0) continue;
    // `parseFloat` stops at the first character that is not part of the number, so a unit after it
    // does no harm.
    const values = (await rows.locator('.col-value').allTextContents()).map((t) => Number.parseFloat(t));
    const ranks = (await rows.locator('.col-no').allTextContents()).map((t) => Number(t.trim()));
    expect(ranks).toEqual(competitionRanks(values));
    // Ranks 1, 2, 2, 4 make a Set of 3 out of 4 rows, which means a tie. `||=` keeps the finding
    // once one ranking has shown it.
    tied ||= new Set(ranks).size < ranks.length;
  }
  // Without a tie somewhere, plain numbering 1, 2, 3 would pass the comparison above and the rule
  // for equal values would go untested.
  expect(tied, 'a ranking with equal values').toBe(true);

  await team.locator('.sub-tab', { hasText: '阵容' }).click();
  const squad = team.locator('member');
  // The squad's total must be a number with the euro sign, while a single player may show "-" in
  // place of a worth, as the pattern for the rows allows.
  await expect(squad.locator('.summary [data-worth] b')).toHaveText(/^€\d+(\.\d+)?(万|亿)$/);
  const worths = await squad.locator('.player-row [data-worth]').allTextContents();
  expect(worths.length).toBeGreaterThan(10);
  for (const w of worths) expect(w.trim()).toMatch(/^(\d+(\.\d+)?(万|亿)|-)$/);

  await team.locator('.sub-tab', { hasText: '转会' }).click();
  const transfers = team.locator('member-transfer');
  // No tab is tapped before this: the list opens on the arrivals, and the departures come with the
  // "转出" button.
  await expect(transfers.locator('.transfer-row .club').first()).toContainText('转会自：');
  await transfers.locator('.transfer-tabs button', { hasText: '转出' }).click();
  await expect(transfers.locator('.transfer-row .club').first()).toContainText('转会到：');
});

/**
 * The team page's transfers in, then the player of the oldest one: a player with more than one club, and with
 * seasons at this club to choose from (his seasons are his club's since he joined).
 */
async function openTransferredPlayer(): Promise<string> {
  await openTeamFromStandings(2);
  await fd.team.locator('.tab', { hasText: '球员' }).click();
  await fd.team.locator('.sub-tab', { hasText: '转会' }).click();
  await expect(fd.team.locator('member-transfer .transfer-row').first()).toBeVisible();
  // The rows run from newest to oldest, so the last one is the oldest transfer.
  const row = fd.team.locator('member-transfer .transfer-row').last();
  const name = (await row.locator('.name').textContent())!.trim();
  await row.click();
  await expect(fd.player.locator('.player-name')).toHaveText(name);
  return name;
}

test('the player page: the market chart shows one logo per club run and its last label red', async () => {
  // Logos and year labels are painted on a canvas and can't be found as elements, so the paints
  // are recorded. That has to be on before the chart is drawn.
  await fd.recordCanvasPaints();
  // Only started here and awaited further down: the reply arrives while the player page is being
  // opened, so listening afterwards would miss it.
  const market = fd.page.waitForResponse((r) => isDataCall(r, MARKET_OP));
  await openTransferredPlayer();
  const entries = ((await (await market).json())['list'] ?? []) as Array<{ teamName?: string; updateTime?: number }>;
  // An entry starts a run when it is the first or its club differs from the one before. Clubs A,
  // A, B, A make 3 runs, so a return to an earlier club counts again.
  const runs = entries.filter((e, i) => i === 0 || entries[i - 1]!.teamName !== e.teamName).length;
  expect(runs).toBeGreaterThan(1);
  const chart = fd.player.locator('.market-chart');
  await expect(chart.locator('canvas')).toBeVisible();
  // Polled because the canvas can be visible before the paint that includes the logos.
  await expect.poll(async () => (await fd.lastPaint(chart)).images.length).toBe(runs);
  const years = new Set(entries.map((e) => String(new Date(e.updateTime!).getFullYear())));
  // The chart paints other texts as well, so only those that equal a year of the entries are kept.
  // Sorting by `x` puts them from left to right, which makes the last element the rightmost label.
  const labels = (await fd.lastPaint(chart)).texts.filter((t) => years.has(t.text)).sort((a, b) => a.x - b.x);
  expect(labels.length).toBeGreaterThan(1);
  expect(labels.at(-1)!.fill).toBe('#ff0000');
  // The last label being red says little if all of them are, so the others are checked as well.
  expect(labels.slice(0, -1).every((l) => l.fill !== '#ff0000')).toBe(true);
});

test('the player page: matches come 20 a page and fold by month; a season change after a slow first reply shows only the new rows', async () => {
  await openTransferredPlayer();
  const player = fd.player;
  const first = await fd.nextReply(PLAYER_MATCHES_OP, () => player.locator('.tab', { hasText: '比赛' }).click());
  const rows = player.locator('player-matches .match-row');
  expect(first['matchList']).toHaveLength(20);
  // More than one page is needed, or scrolling to the end would have nothing to ask for.
  expect(Number(first['totalPage'])).toBeGreaterThan(1);
  await expect(rows).toHaveCount(20);
  // Scrolling to the end asks for the next 20.
  const second = await fd.nextReply(PLAYER_MATCHES_OP, () => rows.last().scrollIntoViewIfNeeded());
  await expect(rows).toHaveCount(20 + second['matchList'].length);
  // The exact list shows that no page was asked for twice or ahead of time.
  expect(fd.sent(PLAYER_MATCHES_OP).map((c) => Number(c['pageNo']))).toEqual([1, 2]);
  // The heads are worked out over both pages together: a month that begins on page 1 and goes on
  // on page 2 must have one head, not two.
  await expect(player.locator('player-matches .month-head')).toHaveText(monthsOf([...first['matchList'], ...second['matchList']]));
  const month = player.locator('player-matches .month').first();
  const inMonth = await month.locator('.match-row').count();
  await month.locator('.month-head').click();
  await expect(month).toHaveClass(/flod/);
  // Folding takes the rows out of the page instead of hiding them, so the count falls to 0 and has
  // to return to `inMonth`.
  await expect(month.locator('.match-row')).toHaveCount(0);
  await month.locator('.month-head').click();
  await expect(month.locator('.match-row')).toHaveCount(inMonth);

  // Back to the profile, then the matches again with a slow first reply and a season change meanwhile.
  await player.locator('.tab', { hasText: '资料' }).click();
  // The delay is for one call: the reply of the season first shown takes 3 s, and the reply of the
  // season chosen meanwhile overtakes it.
  await fd.demo.delayOperation(PLAYER_MATCHES_OP, 3_000, 1);
  // The request is kept as an object so that its own late reply can be awaited later and not be
  // confused with the other one.
  const slow = fd.page.waitForRequest((r) => r.method() === 'POST' && r.postDataJSON()?.apiName === PLAYER_MATCHES_OP);
  await player.locator('.tab', { hasText: '比赛' }).click();
  await player.locator('.season-picker').click();
  const choice = player.locator('.season-picker .picker-item').nth(1);
  const season = (await choice.textContent())!.trim();
  // The season is part of the condition because both calls name the same operation, and the
  // operation alone could match the slow reply.
  const fresh = fd.page.waitForResponse((r) => isDataCall(r, PLAYER_MATCHES_OP) && r.request().postDataJSON()?.seasonName === season);
  await choice.click();
  const freshRows = ((await (await fresh).json())['matchList'] ?? []) as Array<{ matchDate: string }>;
  // Waiting for the late reply is the point of the test: rows checked before it came would look
  // right even if the page went on to mix it in.
  const slowReply = await (await slow).response();
  const slowRows = ((await slowReply!.json())['matchList'] ?? []) as Array<{ matchDate: string }>;
  // Makes sure that the slow call was for the season that was left. With rows in both replies,
  // checked next, a mix-up would have to show.
  expect((await slow).postDataJSON()?.seasonName).not.toBe(season);
  expect(freshRows.length).toBeGreaterThan(0);
  expect(slowRows.length).toBeGreaterThan(0);
  // The late reply of the season the user left is dropped: only the new season's months and rows show.
  await expect(player.locator('player-matches .month-head')).toHaveText(monthsOf(freshRows));
  await expect(rows).toHaveCount(freshRows.length);
  await expect(player.locator('.season-picker .picker-text')).toHaveText(season);
});

test('a stacked league → team → player → match closes back one at a time, and close-all closes all', async () => {
  await openTransferredPlayer();
  const matches = await fd.nextReply(PLAYER_MATCHES_OP, () => fd.player.locator('.tab', { hasText: '比赛' }).click());
  expect(matches['matchList'].length).toBeGreaterThan(0);
  await fd.player.locator('player-matches .match-row').first().click();
  const sheet = fd.page.locator('match-detail-football-confirm');
  await expect(sheet).toBeVisible();

  // Searches inside the given sheet only, since the sheets lie on top of each other and the ones
  // below have a return button too.
  const back = (on: Locator) => on.getByRole('button', { name: '返回', exact: true }).first();
  await back(sheet).click();
  // Each step back checks two things: the top sheet is gone, and the one beneath is still there. A
  // button that closed too much would fail on the second.
  await expect(sheet).toHaveCount(0);
  await expect(fd.player).toBeVisible();
  await back(fd.player).click();
  await expect(fd.page.locator('player-info')).toHaveCount(0);
  await expect(fd.team).toBeVisible();
  await back(fd.team).click();
  await expect(fd.page.locator('team-data-tabs')).toHaveCount(0);
  await expect(fd.league).toBeVisible();

  // Down again, then one tap on ✕ closes every sheet and the search under them.
  await fd.league.locator('league-data-score .score-row:not(.score-head)').first().click();
  await expect(fd.team).toBeVisible();
  await fd.team.locator('.tab', { hasText: '球员' }).click();
  // Limits the choice to rows marked as buttons, the ones that can be tapped.
  await fd.team.locator('member .player-row[role="button"]').first().click();
  await expect(fd.player).toBeVisible();
  await fd.player.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(fd.openSheets()).toHaveCount(0);
  await expect(fd.search.root).toHaveCount(0);
});

/** Waits until the tab shows what it loaded: its first piece of content, no loading text. */
async function settled(root: Locator, content: string): Promise<void> {
  // `content` may join selectors with a comma, and whichever appears first counts. That lets a tab
  // accept either its figures or its empty state.
  await expect(root.locator(content).first()).toBeVisible({ timeout: 20_000 });
  await expect(root.getByText('数据加载中…')).toHaveCount(0);
  // Charts are drawn once their box has its size; let their first paint end before measuring.
  await root.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test('the three data pages fit a 390 px phone on every tab', async ({ page }) => {
  // The measurements below mean nothing at another width, so a changed device setting fails here
  // first.
  expect(page.viewportSize()?.width).toBe(390);
  // Team names, numbers and tab labels read whole, on one line.
  const oneLine = [
    '.team-name',
    '.tab',
    '.score-tab',
    '.sub-tab',
    '.type-tab',
    '.slot-name',
    '.c-num',
    '.c-wdl',
    '.c-goals',
    '.c-point',
    '.col-value',
    '.rank',
    '.key-value',
    '.market-worth',
    '.market-team-name',
    '.fee',
  ];
  await openTransferredPlayer();
  // Each tab is paired with an element that proves its content has loaded. Without it, an empty
  // page would be measured, and that fits easily.
  for (const [tab, content] of [
    ['资料', 'player-profile .market-chart canvas'],
    ['比赛', 'player-matches .match-row'],
    // A player who has not played this season yet (a reserve) shows the empty state: it must fit too.
    ['数据', 'player-data .key-value, player-data .empty-data'],
    ['生涯', 'player-career .c-season'],
  ] as const) {
    await fd.player.locator('.tab', { hasText: tab }).click();
    await settled(fd.player, content);
    await expectFitsPhone(fd.player, `球员 ${tab}`, { oneLine });
  }
  // One opening serves all three pages: the player sheet is measured first, then each return
  // uncovers the team and after that the league.
  await fd.player.getByRole('button', { name: '返回', exact: true }).first().click();
  for (const [tab, sub, content] of [
    ['赛程', '', 'team-schedule .match-row'],
    ['积分', '', 'league-data-score .host-team'],
    ['数据', '', 'team-data .stat-row'],
    ['球员', '阵容', 'member .player-row'],
    ['球员', '转会', 'member-transfer .transfer-row'],
    ['球员', '数据', 'league-data-players .rank-row'],
    ['资料', '', 'team-profile .chart-block canvas'],
  ] as const) {
    await fd.team.locator('.tab', { hasText: tab }).click();
    // Only the "球员" tab has sub-tabs here; an empty string skips this tap.
    if (sub) await fd.team.locator('.sub-tab', { hasText: sub }).click();
    await settled(fd.team, content);
    await expectFitsPhone(fd.team, `球队 ${tab}${sub}`, { oneLine });
  }
  await fd.team.getByRole('button', { name: '返回', exact: true }).first().click();
  for (const [tab, content] of [
    ['积分', 'league-data-score .zone-line'],
    ['比赛', 'league-match-list-item'],
    ['球队', 'league-data-team .stat-row'],
    ['球员', 'league-data-players .rank-row'],
  ] as const) {
    await fd.leagueTab(tab).click();
    await settled(fd.league, content);
    await expectFitsPhone(fd.league, `联赛 ${tab}`, { oneLine });
  }
  // The bracket of a cup, its boxes and names.
  await fd.league.getByRole('button', { name: '关闭', exact: true }).click();
  // The sheets were closed first because this cup is opened through the search again, not from the
  // league that was on screen.
  await fd.openLeague('南美解放者杯', '南美解放者杯');
  await fd.league.locator('.bracket-tab').click();
  await settled(fd.league, 'league-season-bracket-component .slot:not(.empty)');
  await expectFitsPhone(fd.league, '联赛 淘汰赛', { oneLine });
});

test.describe('every way in opens a page with content', () => {
  test('search: a league by keyword, a team and a player from the data library', async () => {
    await fd.openLeague(PREMIER.word, PREMIER.name);
    await fd.expectLeagueWithContent();
    await fd.league.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(fd.openSheets()).toHaveCount(0);

    // The two kinds open different sheets, so each brings its own content check, and the close
    // button further down is looked for in the matching element.
    for (const [kind, check] of [
      ['球队', () => fd.expectTeamWithContent()],
      ['球员', () => fd.expectPlayerWithContent()],
    ] as const) {
      await fd.search.openFromFootballList();
      await fd.search.root.locator('.tab', { hasText: kind }).click();
      const hot = fd.search.root.locator('.hot-block .row').first();
      await expect(hot).toBeVisible();
      await hot.click();
      await check();
      await fd.page
        .locator(kind === '球队' ? 'team-data-tabs' : 'player-info')
        .getByRole('button', { name: '关闭', exact: true })
        .click();
      await expect(fd.openSheets()).toHaveCount(0);
    }
  });

  test('the match header: the league line opens the league, each team logo its team', async () => {
    // The match comes from the server's data, so the league and both team names that the header
    // must lead to are known before the page is opened.
    const match = await fd.leagueMatch();
    await fd.prepare();
    const screen = await fd.openMatchPage(match.raceId);
    const line = screen.locator('.league-line');
    // "英超 21" or "英超 第21轮", as the round reads.
    await expect(line).toHaveText(new RegExp(`^${match.leagueName} (第)?\\d+`));
    await line.click();
    await expect(fd.league.locator('.league-name')).toBeVisible();
    await fd.expectLeagueWithContent();
    await fd.league.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(fd.openSheets()).toHaveCount(0);

    for (const [side, name] of [
      ['.side-home', match.hostName],
      ['.side-away', match.guestName],
    ] as const) {
      await screen.locator(`.team-block ${side}`).click();
      await fd.expectTeamWithContent(name);
      await fd.team.getByRole('button', { name: '关闭', exact: true }).click();
      // The match page stays usable beneath: the next logo is tapped on the same `screen` once the
      // team sheet is closed.
      await expect(fd.openSheets()).toHaveCount(0);
    }
  });

  test('the line-up pitch: a player’s figures lead to his profile (查看球员档案)', async ({ page, request }) => {
    const lineup = new FootballLineupPage(page, request);
    await fd.prepare();
    await fd.lists.openFootball();
    let player: Locator | null = null;
    // Tries at most six matches, putting each in play before opening it, and stops at the first
    // whose home side has a formation. `player` stays null if none does, and the check after the
    // loop then fails with its message.
    for (const match of (await lineup.candidates()).slice(0, 6)) {
      await lineup.putInPlay(match.raceId);
      const reply = await lineup.open(match.raceId);
      // A few sides come without formation rows: their players are not on the pitch.
      if (reply.matchLineupVO && formationOf(reply.matchLineupVO.homeLineupList)) {
        player = lineup.homeHalf.locator('.pitch-player').first();
        break;
      }
    }
    expect(player, 'a match with its line-ups out').not.toBeNull();
    // The label may have the shirt number in front; "10 " is cut off so that only the name is left
    // to compare.
    const name = (await player!.locator('.pitch-name').textContent())!.replace(/^\d+\s*/, '').trim();
    await lineup.tapPlayer(player!);
    await lineup.playerSheet.getByText('查看球员档案', { exact: true }).click();
    // Two characters are enough to recognise the player when the pitch and the profile write the
    // rest of the name differently.
    await fd.expectPlayerWithContent(name.slice(0, 2));
  });

  test('the analysis standings: a side’s 积分榜 row opens its league page on the standings', async ({ page, request }) => {
    // A lower league's match: the zones of the top leagues' tables (which hide the link) are not drawn there.
    const analysis = new MatchAnalysisPage(page, request);
    // The match is picked by its league's name, which must be one of the names listed at the top.
    const match = await fd.worldMatch((m) => LOWER_LEAGUES.includes(m.leagueName));
    await analysis.ai.open(match.raceId);
    await analysis.openFromChat('基本面');
    const link = analysis.popup.locator('match-ft-analyze-rank .rank-link').first();
    await expect(link).toHaveText(`${match.leagueName}积分榜`);
    await link.click();
    // The league page has several tabs, so it is not enough that it opens: the standings must be
    // the active one.
    await expect(fd.leagueTab('积分')).toHaveClass(/active/);
    await fd.expectLeagueWithContent();
    // The table holds both sides of the match.
    const teams = fd.league.locator('league-data-score .score-row .team-name');
    // A count of 1 shows both that the team is in this table and that four characters of its name
    // are enough to tell it from the others.
    await expect(teams.filter({ hasText: match.hostName.slice(0, 4) })).toHaveCount(1);
    await expect(teams.filter({ hasText: match.guestName.slice(0, 4) })).toHaveCount(1);
  });

  test('MorvAI’s data sources: the standings row opens the league, a team row its team', async ({ page, request }) => {
    const ai = new MatchAiTab(page, request);
    await fd.demo.aiPace(0);
    const match = await fd.leagueMatch();
    await ai.open(match.raceId);
    // The chat takes questions once the digest and the featured answer have come up.
    await expect(ai.featured.locator('.fa-question')).not.toBeEmpty({ timeout: 20_000 });
    await ai.ask('主队能赢吗？');
    const card = ai.cards.last();
    await expect(card.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 30_000 });
    const report = page.locator('ai-source');
    const rows = report.locator('.sr-mvl .sr-row');

    await card.locator('.chat-source').click();
    await rows.filter({ hasText: '积分榜' }).click();
    await fd.expectLeagueWithContent();
    await fd.league.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(fd.openSheets()).toHaveCount(0);

    // `count()` reads the present state without waiting. The source list is opened again only if
    // it went away with the league sheet; if it is still there, its rows are used as they are.
    if ((await report.count()) === 0) await card.locator('.chat-source').click();
    // Both filters must hold: the name picks out the host's rows, and "球队资料" the one among them
    // that leads to the team page.
    await rows
      .filter({ hasText: `${match.hostName.slice(0, 4)}` })
      .filter({ hasText: '球队资料' })
      .click();
    await fd.expectTeamWithContent(match.hostName);
  });
});

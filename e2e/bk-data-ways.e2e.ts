/*
 * Follows the sources listed under an AI answer about a basketball game to the league and team
 * pages, and checks what those pages show against what the server sent. Most expected texts are
 * worked out from captured replies. Reply promises are set up before the tap whose request they
 * wait for, or while the server still holds the answer back, so an answer cannot arrive before
 * anyone waits for it. The first test also makes an early request answer after a later one and
 * checks that the later choice stays on screen.
 */
import { expect, test } from '@playwright/test';
import { BK_SEASONS_STAGES_OP, BK_STANDINGS_OP, BK_TEAM_FIGURES_OP, BkDataWays, type BkStandingsRow } from './pages/bk-data-ways.page';

test.describe.configure({ timeout: 150_000 });

const REPORT_OP = 'getMorAiDataReportByQuestionId';
/** The key tiles of the team data tab: the figure, whether it shows as a percentage, and its rank's field. */
const KEY_FIELDS = [
  ['winRate', true, 'winRateRank'],
  ['avgScore', false, 'avgScoreRank'],
  ['avgLoseScore', false, 'avgLoseScoreRank'],
  ['avgHelpAttack', false, 'avgHelpAttackRank'],
  ['avgRebound', false, 'avgReboundRank'],
  ['avgRob', false, 'avgRobRank'],
  ['avgCover', false, 'avgCoverRank'],
  ['avgMisplay', false, 'avgMisplayRank'],
] as const;

let ways: BkDataWays;
let errors: string[];

test.beforeEach(async ({ page, request }) => {
  ways = new BkDataWays(page, request);
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await ways.demo.reset();
});

// Runs after each test, passed or failed, so an uncaught script error in the page fails even a
// test whose own checks went through.
test.afterEach(() => expect(errors).toEqual([]));

/** The key figures as the data tab must show the server's `standingData`. */
function expectedFigures(data: Record<string, unknown>): Record<string, { value: string; rank: string }> {
  // Built as text because the tiles are compared by what they show: a winRate of 61.5 ranked 4
  // becomes "61.5%" and "#4". A null or missing winRate leaves a bare "%", another missing figure
  // an empty value, and a missing rank a bare "#".
  return Object.fromEntries(
    KEY_FIELDS.map(([field, percent, rank]) => [
      field,
      { value: `${data[field] ?? ''}${percent ? '%' : ''}`, rank: `#${data[rank] ?? ''}` },
    ]),
  );
}

/** Whether `reply` has settled by now. */
async function landed(reply: Promise<unknown>): Promise<boolean> {
  // Does not wait for `reply`: both entries need one microtask and the reply's is queued first, so
  // a fulfilled reply wins with true and a pending one loses to false. A rejected reply rejects
  // here as well.
  return Promise.race([reply.then(() => true), Promise.resolve().then(() => false)]);
}

/**
 * Keeps the reply's order and cuts names to the four characters the table shows, so the result can
 * be compared with the rows for count, order and text at once.
 */
const eastOf = (reply: Record<string, any>): string[] =>
  (reply['list'] as BkStandingsRow[]).filter((r) => r.locationName.includes('东部')).map((r) => r.teamName.slice(0, 4));

test('MorvAI’s standings row opens the basketball league on the answer’s season; quick choices there and on a team’s 数据 tab end with the last one', async () => {
  const game = await ways.openNbaGameAiTab();
  const card = await ways.ask('主队能赢吗？');
  const report = ways.replyTo(REPORT_OP);
  await card.locator('.chat-source').click();
  const items = ((await report)['reportList'] ?? []) as Array<{ reportContent: string; reportUrl: string }>;
  const standingsItem = items.find((i) => i.reportContent.endsWith('积分榜'));
  expect(standingsItem, 'the answer lists the standings').toBeTruthy();
  const link = JSON.parse(standingsItem!.reportUrl) as { id: number; seasonId: number };

  const opened = ways.replyTo(BK_STANDINGS_OP);
  await ways.openSource(card, '积分榜');
  const table = await opened;
  await expect(ways.league.locator('.league-name')).toHaveText('美国职业篮球联赛');
  await expect(ways.league.locator('.tab-bar .tab.active')).toHaveText('积分');
  expect(ways.sent(BK_STANDINGS_OP).at(-1)).toMatchObject({ leagueId: link.id, seasonId: link.seasonId });
  await expect(ways.tableRows('东部球队排名').locator('.team-name')).toHaveText(eastOf(table));
  await expect(ways.page.locator('ion-loading')).toHaveCount(0);
  await ways.page.screenshot({ path: test.info().outputPath('league-from-ai-390.png') });
  // Both sides of the game stand in one of the two tables.
  const names = ways.league.locator('page-league-ranking .rank-row .team-name');
  for (const side of [game.hostName, game.guestName]) await expect(names.filter({ hasText: side.slice(0, 4) })).toHaveCount(1);

  // Season, then another season: the first choice's answer is held back until after the second's has come.
  const seasons = await ways.leagueSeasons();
  // Indexes 1 and 2 are both chosen below, so three seasons are the least this test can work with.
  expect(seasons.length).toBeGreaterThan(2);
  await ways.demo.delayOperation(BK_STANDINGS_OP, 3_000, 1);
  const before = ways.sent(BK_STANDINGS_OP).length;
  await ways.chooseLeagueSeason(seasons[1]!);
  // The second choice must wait for this request: only one answer is delayed, and it has to be the
  // first choice's. It also makes the last request sent the one whose season id is read next.
  await expect.poll(() => ways.sent(BK_STANDINGS_OP).length).toBe(before + 1);
  const leftId = ways.sent(BK_STANDINGS_OP).at(-1)!['seasonId'];
  const left = ways.replyTo(BK_STANDINGS_OP, (body) => body['seasonId'] === leftId);
  // The two waits are told apart by season id, since both replies belong to the same operation and
  // are meant to arrive in reverse order.
  const last = ways.replyTo(BK_STANDINGS_OP, (body) => body['seasonId'] !== leftId);
  await ways.chooseLeagueSeason(seasons[2]!);
  const lastTable = await last;
  // Proves the overtaking took place; if the held answer had come first, the checks on the final
  // table would say nothing about late answers.
  expect(await landed(left), 'the left season’s answer comes last').toBe(false);
  const leftTable = await left;
  await ways.settle();
  expect(eastOf(leftTable), 'the two seasons’ tables differ').not.toEqual(eastOf(lastTable));
  await expect(ways.league.locator('.season-title')).toHaveText(seasons[2]!);
  await expect(ways.tableRows('东部球队排名').locator('.team-name')).toHaveText(eastOf(lastTable));

  // That season's East leader played the play-offs too: its 数据 tab has two stages for that season.
  const season = seasons[2]!;
  await ways.tableRows('东部球队排名').first().click();
  await expect(ways.team.locator('.team-name').first()).toHaveText(new RegExp(`^${eastOf(lastTable)[0]}`));
  await ways.team.locator('.tab-bar .tab', { hasText: '数据' }).click();
  await expect(ways.record.locator('.key-tile')).toHaveCount(8);
  expect(await ways.recordChoices('season')).toContain(season);
  // The picker has to start on another season, or choosing this one would be no change.
  await expect(ways.record.locator('.season-picker')).not.toHaveText(season);

  // Season, then stage: the season's figures are held back while the stage is changed.
  await ways.demo.delayOperation(BK_TEAM_FIGURES_OP, 3_000, 1);
  const sentBefore = ways.sent(BK_TEAM_FIGURES_OP).length;
  const stageList = ways.replyTo(BK_SEASONS_STAGES_OP, (body) => Number(body['dataType']) === 1);
  await ways.chooseRecord('season', season);
  const stages = ((await stageList)['stageName'] ?? []) as string[];
  expect(stages).toEqual(['常规赛', '季后赛']);
  await expect(ways.record.locator('.stage-picker')).toHaveText('常规赛');
  // Wait until the held request, for the stage picked by default, has gone out; changing the stage
  // earlier could let the delay fall on the wrong request.
  await expect.poll(() => ways.sent(BK_TEAM_FIGURES_OP).length).toBe(sentBefore + 1);
  const seasonFigures = ways.replyTo(BK_TEAM_FIGURES_OP, (body) => body['stageName'] === '常规赛');
  const stageFigures = ways.replyTo(BK_TEAM_FIGURES_OP, (body) => body['stageName'] === '季后赛');
  await ways.chooseRecord('stage', '季后赛');
  const shown = (await stageFigures)['standingData'] as Record<string, unknown>;
  expect(await landed(seasonFigures), 'the regular season’s answer comes last').toBe(false);
  const stale = (await seasonFigures)['standingData'] as Record<string, unknown>;
  const seasonId = ways.sent(BK_SEASONS_STAGES_OP).at(-1)!['seasonId'];
  expect(ways.sent(BK_TEAM_FIGURES_OP).at(-1)).toMatchObject({ seasonId, stageName: '季后赛' });
  expect(expectedFigures(stale), 'the two stages’ figures differ').not.toEqual(expectedFigures(shown));

  // The late answer of the regular season has landed by now and changed nothing.
  await ways.settle();
  await expect(ways.record.locator('.season-picker')).toHaveText(season);
  await expect(ways.record.locator('.stage-picker')).toHaveText('季后赛');
  await expect.poll(() => ways.shownFigures()).toEqual(expectedFigures(shown));
  await ways.page.screenshot({ path: test.info().outputPath('team-record-390.png') });
});

test('MorvAI’s team row opens the basketball team page with its roster', async () => {
  const game = await ways.openNbaGameAiTab();
  const card = await ways.ask('主队能赢吗？');
  await card.locator('.chat-source').click();
  await expect(ways.sourceRows.first()).toBeVisible();
  // Waits for the sheet's running animations, nested elements included, so that the screenshot
  // does not catch it half open.
  await ways.sources.evaluate((sheet) => Promise.all(sheet.getAnimations({ subtree: true }).map((a) => a.finished)));
  await ways.page.screenshot({ path: test.info().outputPath('sources-390.png') });
  await ways.openSource(card, game.hostName.slice(0, 4), '球队资料');
  await expect(ways.team.locator('.team-name').first()).toHaveText(game.hostName);
  // The row asks for the players tab.
  await expect(ways.team.locator('.tab-bar .tab.on')).toHaveText('球员');
  await expect(ways.team.locator('page-teams-member [data-group] .player-row').first()).toBeVisible();
  expect(ways.sent('getBkTeamPlayerList').at(-1)).toMatchObject({ leagueId: game.leagueId });
  await ways.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await ways.page.screenshot({ path: test.info().outputPath('team-from-ai-390.png') });
});

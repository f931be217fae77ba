/*
 * Guards against duplicate data requests when a football player page or a basketball team page
 * opens. A test walks to the screen before the page, starts recording, opens the page and then
 * counts equal requests. Two requests are equal when their operation and their fields, leaving out
 * the timestamp, give the same text.
 */
import { expect, test, type Page } from '@playwright/test';
import { BkTeamScreens } from './pages/bk-team.page';
import { FootballDataScreens } from './pages/football-data.page';
import { DETAIL_GUIDE_KEY, QUICK_QUESTIONS_KEY } from './pages/football-match.page';

test.describe.configure({ timeout: 120_000 });

/** The data calls a page sends from now on, as "operation fields" texts. */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'POST' || !new URL(req.url()).pathname.startsWith('/morai/api')) return;
    // The timestamp is dropped because it would make repeated requests look different. A body with
    // apiName x, teamId 5 and a timestamp becomes x {"teamId":5}. Field order stays part of the
    // text.
    const { apiName, timestamp: _t, ...fields } = (req.postDataJSON() ?? {}) as Record<string, unknown>;
    if (apiName) calls.push(`${String(apiName)} ${JSON.stringify(fields)}`);
  });
  // The listener keeps adding to this same array after the return, so it is to be counted only
  // once the page has loaded.
  return calls;
}

/** Each request, and how often it was sent. */
function counted(calls: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const call of calls) counts[call] = (counts[call] ?? 0) + 1;
  return counts;
}

async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

test('the football player page asks each of its requests once', async ({ page, request }) => {
  const fd = new FootballDataScreens(page, request);
  await fd.demo.reset();
  await fd.prepare();
  // From a league's standings, a team's transfers: the player page opens with its league.
  await fd.openLeague('英超', '英格兰超级联赛');
  await fd.league.locator('league-data-score .score-row:not(.score-head)').nth(2).click();
  await fd.team.locator('.tab', { hasText: '球员' }).click();
  await fd.team.locator('.sub-tab', { hasText: '转会' }).click();
  const row = fd.team.locator('member-transfer .transfer-row').last();
  await expect(row).toBeVisible();
  await quiet(page);
  // Recording starts right before the tap, so that what the league and team pages asked for
  // earlier is not counted.
  const calls = recordCalls(page);
  await row.click();
  await expect(fd.player.locator('.player-name')).not.toBeEmpty();
  await quiet(page);
  const counts = counted(calls);
  // Comparing the repeated entries with an empty list, not just their number, makes a failure name
  // the request and how often it was sent.
  expect(Object.entries(counts).filter(([, n]) => n > 1)).toEqual([]);
});

test('the basketball team page asks each of its requests once', async ({ page, request }) => {
  const bt = new BkTeamScreens(page, request);
  await bt.demo.reset();
  await bt.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1' });
  await bt.lists.openBasketball();
  const listed = new Set(
    await bt.lists.bkList.locator('[data-race-id]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-race-id'))),
  );
  // The game must also be among the rows on screen, since it is opened from the list. Row ids are
  // attribute text, hence the String around raceId.
  const game = (await bt.lists.worldMatches(2)).matches.find((m) => m.leagueId === 398 && listed.has(String(m.raceId)));
  if (!game) throw new Error('no NBA game on the basketball list');
  await bt.match.openFromList(game.raceId);
  await bt.match.closeAnimation();
  await quiet(page);
  const calls = recordCalls(page);
  await bt.match.screen.locator('.side-home').first().click();
  await expect(bt.team.locator('.team-name')).toHaveText(game.hostName);
  // Rows, an empty block or a month title will do, so the test does not depend on the team having
  // games to show.
  await expect(bt.schedule().locator('.match-row, .empty-block, .month-title').first()).toBeVisible();
  await quiet(page);
  const counts = counted(calls);
  expect(Object.entries(counts).filter(([, n]) => n > 1)).toEqual([]);
});

/*
 * Checks the analysis pop-up that a match's chat opens: its tabs, the recent-form figures, the
 * filter, swiping and the way into a past match. Expected values are worked out from the reply the
 * page itself received, so the tests hold for whatever matches the demo server deals out. The flag
 * given to openMatch decides whether the odds displays are on, and with them whether the bar has
 * three tabs or five.
 */
import { expect, test } from '@playwright/test';
import { MatchAnalysisPage, NEAR_STATUS_OP, ODDS_OP, scaledOdds, wholeShare } from './pages/match-analysis.page';

let ma: MatchAnalysisPage;

test.beforeEach(async ({ page, request }) => {
  ma = new MatchAnalysisPage(page, request);
  await ma.demo.reset();
});

test('the chat’s 基本面 opens the pop-up on the fundamentals, whose recent form shows what the reply adds up to', async () => {
  await ma.openMatch(false);
  const reply = await ma.nextReply(NEAR_STATUS_OP, () => ma.openFromChat('基本面'));
  await expect(ma.tabs()).toHaveText(['基本面', '技术面', '情报']);

  const home = reply['homeNearStatus'];
  const away = reply['awayNearStatus'];
  expect(home.list.length + away.list.length).toBeGreaterThan(0);
  // The share is wins out of all counted games: 6 wins, 2 draws and 2 losses call wholeShare(6,
  // 10). A count absent from the reply is taken as 0.
  const rate = (s: Record<string, number>) =>
    wholeShare(s['winNumber'] ?? 0, (s['winNumber'] ?? 0) + (s['drawNumber'] ?? 0) + (s['loseNumber'] ?? 0));
  // A team without recent matches shows a dash in place of a percentage, while its bar further
  // down is still expected at a width of 0%.
  const homeRate = home.list.length ? `${rate(home)}%` : '-';
  await expect(ma.form.locator('.form-home').first()).toHaveText(
    `${homeRate}${home.winNumber ?? 0}胜${home.drawNumber ?? 0}平${home.loseNumber ?? 0}负`,
  );
  await expect(ma.form.locator('.form-bar.red').first()).toHaveAttribute(
    'style',
    new RegExp(`width: ${home.list.length ? rate(home) : 0}%`),
  );
  await expect(ma.form.locator('.team-block').nth(0).locator('.fl-entry')).toHaveCount(home.list.length);
  await expect(ma.form.locator('.team-block').nth(1).locator('.fl-entry')).toHaveCount(away.list.length);
});

test('a confirmed filter asks for 20 matches at the same venue and the button reads 近20场', async () => {
  await ma.openMatch(false);
  await ma.openFromChat('基本面');
  await expect(ma.form.locator('.filter-select')).toHaveText('近10场');
  const reply = await ma.nextReply(NEAR_STATUS_OP, () => ma.filterForm(20));
  const sent = ma.match.lists.lastCall(NEAR_STATUS_OP)!;
  expect(sent.body).toMatchObject({ number: 20, isHomeAway: 1 });
  // No league was chosen in the filter, so the request must leave the field out altogether.
  expect(sent.body).not.toHaveProperty('leagueId');
  await expect(ma.form.locator('.filter-select')).toHaveText('近20场');
  await expect(ma.form.locator('.vs-count')).toHaveText('近20场对比');
  await expect(ma.form.locator('.team-block').nth(0).locator('.fl-entry')).toHaveCount(reply['homeNearStatus']?.list?.length ?? 0);
});

test('touch swipes walk the shown tabs and stop at the ends', async () => {
  await ma.openMatch(false);
  await ma.openFromChat('基本面');
  await ma.swipe(-150);
  await expect(ma.current()).toHaveText('技术面');
  await expect(ma.popup.locator('match-ft-technical')).toBeVisible();
  await ma.swipe(-150);
  await expect(ma.current()).toHaveText('情报');
  // 情报 is the last tab, so this swipe must change nothing. The swipe back proves it: landing on
  // 技术面 is only right if the bar had stayed on 情报.
  await ma.swipe(-150);
  await ma.swipe(150);
  await expect(ma.current()).toHaveText('技术面');
  // Too short to count.
  await ma.swipe(-60);
  await expect(ma.current()).toHaveText('技术面');
});

test('with the odds displays on, the fundamentals show the odds summary and the bar reaches the index and special-data tabs', async () => {
  await ma.openMatch(true);
  const odds = await ma.nextReply(ODDS_OP, () => ma.openFromChat('基本面'));
  await expect(ma.tabs()).toHaveText(['基本面', '技术面', '指数', '情报', '特色数据']);
  const europe = odds['oddsEurope'];
  // Six cells in reading order: the first odds for home win, draw and away win, then the current
  // three. Each passes through the same scaling before it is compared.
  await expect(ma.oddsCells('胜负')).toHaveText(
    [europe.firstHomeWin, europe.firstDraw, europe.firstAwayWin, europe.homeWin, europe.draw, europe.awayWin].map(scaledOdds),
  );

  await ma.tabs().filter({ hasText: '技术面' }).click();
  // With the odds on, 指数 sits between 技术面 and 情报, so the swipe that led to 情报 in the three-tab bar
  // now stops here.
  await ma.swipe(-150);
  await expect(ma.current()).toHaveText('指数');
  await ma.tabs().filter({ hasText: '特色数据' }).click();
  await expect(ma.current()).toHaveText('特色数据');
  await ma.swipe(-150);
  await expect(ma.current()).toHaveText('特色数据');
});

test('a past match opens as a match sheet over the pop-up, and its close-all returns to the page', async () => {
  await ma.openMatch(false);
  const reply = await ma.nextReply(NEAR_STATUS_OP, () => ma.openFromChat('基本面'));
  // Takes the home team's block if it has a match to click, otherwise the away team's. The row
  // read from the reply and the entry clicked must come from the same side, or the ids compared
  // below would differ.
  const side = reply['homeNearStatus']?.list?.length ? 0 : 1;
  const row = (side === 0 ? reply['homeNearStatus'] : reply['awayNearStatus']).list[0];
  await ma.form.locator('.team-block').nth(side).locator('.fl-entry').first().click();
  await expect(ma.match.sheet).toBeVisible();
  // Polled because the request follows the click at its own pace; both ids are turned into strings
  // so that a number and its text form compare equal.
  await expect.poll(() => String(ma.match.lists.lastCall('getMatchInfoByIdBsv')?.body['leagueMatchId'])).toBe(String(row.raceId));
  await expect(ma.popup).toBeVisible();
  await ma.match.sheet.locator('.close-all').click();
  await expect(ma.match.sheet).toHaveCount(0);
  await expect(ma.popup).toHaveCount(0);
  await expect(ma.match.screen.locator('.team-block')).toBeVisible();
});

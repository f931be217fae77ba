import { expect, test } from '@playwright/test';
import { FootballLineupPage, formationOf, type LineupEntry } from './pages/football-lineup.page';
import { QUICK_QUESTIONS_KEY } from './pages/football-match.page';
import { MatchListScreens } from './pages/match-list.page';

test.describe.configure({ timeout: 120_000 });

const goalkeeper = (list: LineupEntry[]) => list.find((p) => p.type === 1 && p.pos === 0)!;

test('the pitch shows both formations and the goalkeepers at its two ends; a player opens his match figures', async ({ page, request }) => {
  const screens = new MatchListScreens(page, request);
  const lineup = new FootballLineupPage(page, request);
  // The first-visit guide of the match page and the quick questions of the tab's chat have been seen in an earlier run.
  await screens.prepare({ match_detail_enter_cache: '1', [QUICK_QUESTIONS_KEY]: '1' });
  await screens.openFootball();

  // A few sides of the world come without formation rows: take the first match whose two sides have them.
  let found: { home: LineupEntry[]; away: LineupEntry[] } | null = null;
  for (const match of (await lineup.candidates()).slice(0, 6)) {
    await lineup.putInPlay(match.raceId);
    const reply = await lineup.open(match.raceId);
    const vo = reply.matchLineupVO;
    if (vo && formationOf(vo.homeLineupList) && formationOf(vo.awayLineupList)) {
      found = { home: vo.homeLineupList, away: vo.awayLineupList };
      await expect(lineup.homeBar.locator('.team-name')).toHaveText(`${match.hostName} ${formationOf(vo.homeLineupList)}`);
      await expect(lineup.awayBar.locator('.team-name')).toHaveText(`${match.guestName} ${formationOf(vo.awayLineupList)}`);
      break;
    }
  }
  expect(found, 'a match with formation rows on both sides').not.toBeNull();
  const { home, away } = found!;

  // The home goalkeeper stands alone on the top row, the away goalkeeper alone on the bottom row.
  const homeRows = await lineup.rowsOf(lineup.homeHalf);
  const awayRows = await lineup.rowsOf(lineup.awayHalf);
  expect(homeRows[0]).toHaveLength(1);
  expect(homeRows[0][0]).toContain(goalkeeper(home).name);
  expect(awayRows.at(-1)).toHaveLength(1);
  expect(awayRows.at(-1)![0]).toContain(goalkeeper(away).name);

  const pitchBox = (await lineup.pitch.boundingBox())!;
  const homeKeeper = (await lineup.player(lineup.homeHalf, goalkeeper(home).name).boundingBox())!;
  const awayKeeper = (await lineup.player(lineup.awayHalf, goalkeeper(away).name).boundingBox())!;
  for (const box of [
    ...(await lineup.homeHalf.locator('.pitch-player').all()),
    ...(await lineup.awayHalf.locator('.pitch-player').all()),
  ].map((p) => p.boundingBox())) {
    const b = (await box)!;
    expect(b.y).toBeGreaterThanOrEqual(homeKeeper.y);
    expect(b.y).toBeLessThanOrEqual(awayKeeper.y);
  }
  expect(homeKeeper.y - pitchBox.y).toBeLessThan(pitchBox.height / 6);
  expect(pitchBox.y + pitchBox.height - (awayKeeper.y + awayKeeper.height)).toBeLessThan(pitchBox.height / 6);

  // A tap on the home goalkeeper during the match opens his figures of it.
  const stats = await lineup.tapPlayer(lineup.player(lineup.homeHalf, goalkeeper(home).name));
  await expect(lineup.playerSheet).toBeVisible();
  await expect(lineup.playerSheet.locator('.stats-title')).toHaveText('本场重点数据');
  const vo = stats.matchLineupStandingVo ?? {};
  await expect(lineup.playerSheet.locator('.player-name')).toHaveText(String(vo['nameCnShort'] ?? goalkeeper(home).name));
  const captions = lineup.playerSheet.locator('.stat-caption');
  await expect(captions).toHaveCount(vo['position'] === '守门员' ? 10 : 13);
  await expect(captions.first()).toHaveText('本场评分');

  await lineup.playerSheet.locator('.sheet-close').tap();
  await expect(lineup.playerSheet).toBeHidden();
});

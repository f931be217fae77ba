import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { FootballLineupPage, familyName, formationOf, type LineupEntry } from './pages/football-lineup.page';
import { QUICK_QUESTIONS_KEY } from './pages/football-match.page';
import { MatchListScreens } from './pages/match-list.page';

test.describe.configure({ timeout: 120_000 });

const goalkeeper = (list: LineupEntry[]) => list.find((p) => p.type === 1 && p.pos === 0)!;

/** Opens the football list, then the line-up of the first of a few matches whose two sides stand in formation rows. */
async function openPitch(page: Page, request: APIRequestContext) {
  const screens = new MatchListScreens(page, request);
  const lineup = new FootballLineupPage(page, request);
  // The first-visit guide of the match page and the quick questions of the tab's chat have been seen in an earlier run.
  await screens.prepare({ match_detail_enter_cache: '1', [QUICK_QUESTIONS_KEY]: '1' });
  await screens.openFootball();

  // A few sides of the world come without formation rows: take the first match whose two sides have them.
  for (const match of (await lineup.candidates()).slice(0, 6)) {
    await lineup.putInPlay(match.raceId);
    const reply = await lineup.open(match.raceId);
    const vo = reply.matchLineupVO;
    if (vo && formationOf(vo.homeLineupList) && formationOf(vo.awayLineupList)) {
      return { lineup, match, home: vo.homeLineupList, away: vo.awayLineupList };
    }
  }
  throw new Error('no match with formation rows on both sides');
}

test('the pitch shows both formations and the goalkeepers at its two ends; a player opens his match figures', async ({ page, request }) => {
  const { lineup, match, home, away } = await openPitch(page, request);
  await expect(lineup.homeBar.locator('.team-name')).toHaveText(`${match.hostName} ${formationOf(home)}`);
  await expect(lineup.awayBar.locator('.team-name')).toHaveText(`${match.guestName} ${formationOf(away)}`);

  // The home goalkeeper stands alone on the top row, the away goalkeeper alone on the bottom row.
  const homeRows = await lineup.rowsOf(lineup.homeHalf);
  const awayRows = await lineup.rowsOf(lineup.awayHalf);
  expect(homeRows[0]).toHaveLength(1);
  expect(homeRows[0][0]).toContain(familyName(goalkeeper(home).name));
  expect(awayRows.at(-1)).toHaveLength(1);
  expect(awayRows.at(-1)![0]).toContain(familyName(goalkeeper(away).name));

  const pitchBox = (await lineup.pitch.boundingBox())!;
  const homeKeeperPlayer = lineup.homeHalf.locator('.pitch-row').first().locator('.pitch-player');
  const homeKeeper = (await homeKeeperPlayer.boundingBox())!;
  const awayKeeper = (await lineup.awayHalf.locator('.pitch-row').last().locator('.pitch-player').boundingBox())!;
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
  const stats = await lineup.tapPlayer(homeKeeperPlayer);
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

test('at 390 and 320 px every name on the pitch shows whole, and no two of a side read the same', async ({ page, request }) => {
  const { lineup, home, away } = await openPitch(page, request);
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await expect.poll(() => lineup.pitch.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(width - 24);
    for (const [half, side] of [
      [lineup.homeHalf, home],
      [lineup.awayHalf, away],
    ] as const) {
      const names = await lineup.namesOf(half);
      const starters = side.filter((p) => p.type === 1);
      expect(names).toHaveLength(starters.length);
      expect(
        names.filter((n) => n.cut),
        `cut names at ${width} px`,
      ).toEqual([]);
      expect(new Set(names.map((n) => n.text)).size, `names at ${width} px: ${names.map((n) => n.text).join(' ')}`).toBe(names.length);
      // Each name line holds the family name of one of the side's starters, whole.
      for (const { text } of names) {
        expect(
          starters.some((p) => text.includes(familyName(p.name))),
          text,
        ).toBe(true);
      }
      // Names of one row never run into each other.
      const overlapping = names.filter((a, i) =>
        names.some(
          (b, j) => j > i && a.box.left < b.box.right && b.box.left < a.box.right && a.box.top < b.box.bottom && b.box.top < a.box.bottom,
        ),
      );
      expect(overlapping.map((n) => n.text)).toEqual([]);
    }
  }
});

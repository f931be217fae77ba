import { expect, test } from '@playwright/test';
import { BK_HEADER_OP } from './pages/basketball-match.page';
import { BK_CONFERENCE_GAMES_OP, BK_CONFERENCE_OP, MatchAnalysisBkPage } from './pages/match-analysis-bk.page';

let bka: MatchAnalysisBkPage;

test.beforeEach(async ({ page, request }) => {
  bka = new MatchAnalysisBkPage(page, request);
  await bka.demo.reset();
});

const conference = (record: { vsTeamPart: number }) => (record.vsTeamPart === 1 ? '东部' : '西部');

test('the pop-up opened from the chat shows the standings with each team’s conference record and the games behind it', async () => {
  await bka.midSeason();
  const game = await bka.conferenceGameBeforeTipOff();
  await bka.openPage(game.raceId);
  const reply = await bka.nextReply(BK_CONFERENCE_OP, () => bka.openFromChat('基本面'));
  const host = reply['homeRankVo'];
  const guest = reply['awayRankVo'];

  await expect(bka.rank.locator('.block-title')).toHaveText('积分排名');
  await expect(bka.standingLines('host').first()).toContainText('总');
  await expect(bka.standingLines('guest').first()).toContainText('总');
  // The guest team's line first, as everywhere in basketball.
  await expect(bka.conferenceLines()).toHaveText([
    `${game.guestName}对${conference(guest)}${guest.vsWin}胜${guest.vsLose}负`,
    `${game.hostName}对${conference(host)}${host.vsWin}胜${host.vsLose}负`,
  ]);

  // The detail opens on the host team's games; the other tab lists the guest team's.
  await bka.openConference();
  await expect(bka.conferenceTab('host')).toHaveClass(/active/);
  await expect(bka.conferenceRows()).toHaveCount(host.vsWin + host.vsLose);
  const guestGames = await bka.nextReply(BK_CONFERENCE_GAMES_OP, () => bka.conferenceTab('guest').click());
  expect(guestGames['matchList']).toHaveLength(guest.vsWin + guest.vsLose);
  await expect(bka.conferenceTab('guest')).toHaveClass(/active/);
  await expect(bka.conferenceRows()).toHaveCount(guest.vsWin + guest.vsLose);

  // Mid-season every team has met the other conference; a game of the list opens as a match sheet over the pop-up.
  expect(guest.vsWin + guest.vsLose).toBeGreaterThan(0);
  const firstGame = guestGames['matchList'][0];
  await bka.conferenceRows().first().click();
  await expect(bka.match.sheet).toBeVisible();
  await expect
    .poll(() => String(bka.match.lists.lastCall(BK_HEADER_OP)?.body['matchId']))
    .toBe(String(firstGame.raceId ?? firstGame.matchId));
  // The back button closes the sheet only.
  await bka.match.app.pressBack();
  await expect(bka.match.sheet).toHaveCount(0);
  await expect(bka.popup).toBeVisible();

  // The close button closes the pop-up and leaves the page as it was.
  await bka.popup.locator('.popup-close').click();
  await expect(bka.popup).toHaveCount(0);
  await expect(bka.match.screen.locator('.team-block')).toBeVisible();
});

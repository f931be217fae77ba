import { expect, test, type Locator } from '@playwright/test';
import { BasketballMatchPage, playable } from './pages/basketball-match.page';
import { DETAIL_GUIDE_KEY, FootballMatchPage, QUICK_QUESTIONS_KEY } from './pages/football-match.page';

/** Sends a question in a match chat and waits for its whole answer (its toolbar comes with the last text). */
async function askIn(chat: Locator, text: string): Promise<Locator> {
  const before = await chat.locator('.chat-card').count();
  await chat.locator('ai-chat-input .ci-bar .ci-field').click();
  await chat.page().keyboard.insertText(text);
  await chat.locator('ai-chat-input .ci-send').click();
  const card = chat.locator('.chat-card').nth(before);
  await expect(card.locator('.chat-question')).toHaveText(text);
  await expect(card.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 20_000 });
  return card.locator('.chat-answer-text');
}

test('in a football match’s live chat, "谁进的球" is answered with the scorer the live tab shows', async ({ page, request }) => {
  const ft = new FootballMatchPage(page, request);
  await ft.demo.reset();
  await ft.demo.aiPace(0);
  const match = await ft.matchInState(12, 70);
  await ft.demo.setMatchState(match.raceId, { status: 12, elapsedTime: 70, score: ['0:0', '0:0'] });
  // A goal of the home side, by a player on the pitch the world picks.
  await ft.demo.injectEvent(match.raceId, { eventType: 1, home: true, elapsedTime: 55 });

  await ft.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1', mvl_token: await ft.lists.demoToken() });
  await ft.app.launch();
  await ft.app.expectOnFirstList();
  await ft.app.goTo(`/match/detail/ft;matchId=${match.raceId}`);
  await expect(ft.scores()).toHaveText(['1', '0']);
  const line = ft.goalLines().first();
  await expect(line).toBeVisible();
  // "1-0 张三": the score, then the scorer.
  const scorer = (await line.textContent())!.trim().split(/\s+/).slice(1).join(' ');
  expect(scorer).not.toBe('');

  const answer = await askIn(ft.liveChat(), '谁进的球');
  await expect(answer).toContainText(scorer);
  await expect(answer).toContainText(`${match.hostName} 55’`);
  // The figure asked for comes first, not the general block.
  await expect(answer).not.toContainText('技术统计');
});

test('in a basketball game’s chat, "谁得分最高" is answered with the box score’s leader', async ({ page, request }) => {
  const bk = new BasketballMatchPage(page, request);
  await bk.demo.reset();
  await bk.demo.aiPace(0);
  const world = await bk.lists.worldMatches(2);
  // The hold below sets the game's moment, so a game that has tipped off already does as well.
  const game = world.matches.find((m) => m.status === 0) ?? world.matches.find((m) => playable(m.status));
  if (!game) throw new Error('no basketball game today');
  // The middle of the third quarter, where every tab reads the same moment.
  await bk.hold(game.raceId, 3);

  await bk.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1', mvl_token: await bk.lists.demoToken() });
  await bk.app.launch();
  await bk.app.expectOnFirstList();
  await bk.app.goTo(`/match/detail/bk;matchId=${game.raceId}`);
  await expect(bk.screen.locator('.team-block')).toBeVisible();

  // Both sides' box scores: the names and the points column.
  await bk.tapTab('统计');
  const rows: Array<{ name: string; points: number }> = [];
  for (const side of ['away', 'home'] as const) {
    await bk.showSide(side);
    await expect(bk.statsTab().locator('.player-row').first()).toBeVisible();
    const names = await bk.statsTab().locator('.player-name').allTextContents();
    const points = await bk
      .statsTab()
      .locator('.player-row')
      .evaluateAll((els) => els.map((el) => Number(el.querySelectorAll('.cell')[2]?.textContent ?? 0)));
    names.forEach((name, i) => rows.push({ name: name.trim(), points: points[i] ?? 0 }));
  }
  const best = Math.max(...rows.map((r) => r.points));
  const leaders = rows.filter((r) => r.points === best).map((r) => r.name);
  expect(best).toBeGreaterThan(0);

  await bk.tapTab('AI分析');
  // The chat takes questions once the featured answer below the digest is up.
  await expect(bk.screen.locator('match-detail-ai match-ai-featured-answer .fa-question')).not.toBeEmpty();
  const chat = bk.screen.locator('match-detail-ai match-ai-chat');
  await expect(chat.locator('ai-chat-input .ci-bar .ci-field')).toBeVisible();
  const answer = await askIn(chat, '谁得分最高');
  for (const name of leaders) await expect(answer).toContainText(name);
  await expect(answer).toContainText(`${best}分`);
});

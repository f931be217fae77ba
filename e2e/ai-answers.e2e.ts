import { expect, test } from '@playwright/test';
import { DETAIL_GUIDE_KEY } from './pages/football-match.page';
import { MatchAiTab, QUICK_QUESTIONS_KEY } from './pages/match-ai-tab.page';

let ai: MatchAiTab;

test.beforeEach(async ({ page, request }) => {
  ai = new MatchAiTab(page, request);
  await ai.demo.reset();
  await ai.demo.aiPace(0);
});

/** Logged in, past the guides, on the match's page; a match in play opens on its live tab, so the AI tab is chosen. */
async function openAiTab(raceId: number): Promise<void> {
  const token = await ai.match.lists.demoToken();
  await ai.match.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1', mvl_token: token });
  await ai.match.app.launch();
  await ai.match.app.expectOnFirstList();
  await ai.match.app.goTo(`/match/detail/ft;matchId=${raceId}`);
  await expect(ai.match.screen.locator('.team-block')).toBeVisible();
  await ai.match.tabs().filter({ hasText: 'AI分析' }).click();
  await expect(ai.tab).toBeVisible();
}

test('in a live match’s chat, "现在比分多少？" is answered with the score the header shows', async () => {
  const match = await ai.match.matchInState(12, 63);
  await ai.demo.setMatchState(match.raceId, { status: 12, elapsedTime: 63, score: ['1:0', '2:1'] });
  await openAiTab(match.raceId);
  const scores = ai.match.scores();
  await expect(scores).toHaveText(['2', '1']);
  const [host, guest] = await scores.allTextContents();

  // The chat takes questions once the featured answer below the digest is up.
  await expect(ai.featured.locator('.fa-question')).not.toBeEmpty();
  await expect(ai.field).toBeVisible();
  await ai.ask('现在比分多少？');
  const card = ai.cards.last();
  await expect(card.locator('.chat-question')).toHaveText('现在比分多少？');
  await expect(card.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 20_000 });
  const answer = card.locator('.chat-answer-text');
  await expect(answer).toContainText(`当前比分${host}:${guest}`);
  // The live answer, not the generic preview.
  await expect(answer).not.toContainText('比赛概况');

  // A follow-up leans on it: the other side's injured, answered for that side alone.
  await ai.ask('客队的伤停情况');
  await expect(ai.cards.last().locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 20_000 });
  await expect(ai.cards.last().locator('.chat-answer-text')).toContainText('伤停情况');
  await ai.ask('那主队呢？');
  const followUp = ai.cards.last();
  await expect(followUp.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 20_000 });
  await expect(followUp.locator('.chat-answer-text')).toContainText(match.hostName);
  await expect(followUp.locator('.chat-answer-text')).not.toContainText(match.guestName);
});

/*
 * Drives the AI tab of a match that has not kicked off, with the demo server told to serve a
 * digest. One test follows the order in which digest, featured answer and chat appear and then
 * asks a question; the other plants markup in the digest and checks what is left of it on the
 * page. The digest mode is set before the tab is opened in both.
 */
import { expect, test } from '@playwright/test';
import { AUTO_LOAD_PREFIX, MatchAiTab } from './pages/match-ai-tab.page';

let ai: MatchAiTab;

test.beforeEach(async ({ page, request }) => {
  ai = new MatchAiTab(page, request);
  await ai.demo.reset();
  await ai.demo.aiPace(0);
});

test('the digest types itself out before the featured answer and the chat come up; the chat then answers a question', async () => {
  await ai.demo.aiDigest({ mode: 'always' });
  const match = await ai.matchBeforeKickOff();
  await ai.open(match.raceId);

  await expect(ai.digestCard.locator('.tendency-line')).toHaveCount(3);
  await expect(ai.digestText).toBeVisible();
  // The text is still growing: nothing below the digest yet.
  await expect(ai.digestUpdate).toHaveCount(0);
  await expect(ai.chat.locator('.chat-conversation')).toHaveCount(0);

  // The update time is awaited first: the checks after it concern what appears once the text has
  // stopped growing.
  await expect(ai.digestUpdate).toHaveText(/^最后更新：\d\d-\d\d \d\d:\d\d$/);
  await expect(ai.digestCard.locator('ai-toolbar .tb-row')).toBeVisible();
  expect(await ai.stored(AUTO_LOAD_PREFIX + match.raceId)).toBe('1');
  await expect(ai.featured.locator('.fa-question')).not.toBeEmpty();

  await ai.ask('主队能赢吗？');
  const card = ai.cards.last();
  await expect(card.locator('.chat-question')).toHaveText('主队能赢吗？');
  await expect(card.locator('.chat-answer-text')).not.toBeEmpty({ timeout: 20_000 });
  await expect(card.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 20_000 });
});

test('markup planted in a digest is shown without its handlers: no dialog ever opens', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the dialog to it; an undismissed one
  // would hang the page instead of failing the final check.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await ai.demo.aiDigest({
    mode: 'always',
    html: '<p>彩票<img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">点我</a></p>',
  });
  const match = await ai.matchBeforeKickOff();
  await ai.open(match.raceId);
  await expect(ai.digestUpdate).toBeVisible();

  const planted = ai.digestText.locator('img[src="x"]');
  await expect(planted).toHaveCount(1);
  // The picture has failed to load, so a kept handler would have run by now.
  await expect.poll(() => planted.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
  await expect(ai.digestText.locator('[onerror], script, a')).toHaveCount(0);
  // The planted 彩票 is displayed as 游戏玩法, and the link's words 点我 stay although its tag is gone.
  await expect(ai.digestText).toContainText('游戏玩法点我');
  expect(dialogs).toEqual([]);
});

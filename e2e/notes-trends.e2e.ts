/*
 * Checks the note history, the trend page and the post-match review against a demo server that is
 * reset before each test. Expected figures come from the replies the page itself received: a
 * helper performs a tap and returns the reply to it, and the test compares that with what is
 * drawn. The AI texts arrive as a stream, so those checks wait longer, and each is followed by a
 * second visit that must show the stored result.
 */
import { expect, test } from '@playwright/test';
import { NotesTrends } from './pages/notes-trends.page';

let notes: NotesTrends;

/** The change badge a statistic of the reply should show, or null when it should show none. */
function expectedBadge(current: unknown, previous: unknown, relative: boolean): string | null {
  // No badge without two numbers to compare, nor for a relative change from 0, which would divide
  // by zero.
  if (typeof current !== 'number' || typeof previous !== 'number' || (relative && previous === 0)) {
    return null;
  }
  // Relative: from 10 to 12 is 0.2, shown as +20%. Otherwise the plain difference counts: a ratio
  // going from 0.5 to 0.55 is +5%.
  const change = relative ? (current - previous) / previous : current - previous;
  // `toFixed(8)` removes binary noise before rounding: 1.005 * 100 is 100.49999999999999, which
  // would round to 100 instead of 101. The sign is taken off first because `Math.round` treats
  // negative halves differently.
  const percent = Math.round(Math.abs(Number((change * 100).toFixed(8))));
  // Tests the unrounded change, so a tiny one such as 0.001 still gets a badge, "+0%".
  if (change === 0) {
    return null;
  }
  return (change > 0 ? '+' : '-') + percent + '%';
}

test.beforeEach(async ({ page, request }, testInfo) => {
  notes = new NotesTrends(page, request);
  await notes.demo.reset();
  await notes.demo.aiPace(0);
  await notes.demo.showWaiwei(true);
  // The argument is chosen by the beginning of the test's title. Renaming the review test without
  // changing this text would launch it with the wrong setting.
  await notes.launchSignedIn(testInfo.title.startsWith('the post-match review tab'));
});

test('the history of the seeded user: groups by day, filters reload the list, a chosen day shows one block', async () => {
  await notes.openHistory();
  const titles = await notes.history.locator('.group-title').allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  expect(titles.map((t) => t.trim()).every((t) => ['今日', '昨日', '更早'].includes(t))).toBe(true);
  await expect(notes.history.locator('.row .score').first()).toHaveText(/^\d+-\d+$/);
  await expect(notes.page.locator('match-sidebar .sidebar-share')).toHaveText('分享笔记');

  await notes.filterButton(1).click();
  // The tap is handed over as a function, so the helper can already be listening when the request
  // goes out.
  const hits = await notes.nextReply('getMorAiQuestionAndNoteList', () => notes.menuEntry('仅看命中').click());
  expect((hits['resultList'] as unknown[]).length).toBe(await notes.history.locator('.row').count());
  await expect(notes.filterButton(1)).toHaveText('仅看命中');

  // Back to all notes before a day is chosen; otherwise both filters would apply and the day might
  // come out empty.
  await notes.filterButton(1).click();
  await notes.nextReply('getMorAiQuestionAndNoteList', () => notes.menuEntry('全部笔记').click());
  await notes.filterButton(2).click();
  const calendar = notes.history.locator('match-calendar3');
  await expect(calendar.locator('.cal3-panel.shown')).toBeVisible();
  // A day with notes: the grey days are those without.
  const day = calendar.locator('.day:not(.grey)').first();
  await day.click();
  const picked = await notes.nextReply('getMorAiQuestionAndNoteList', () => calendar.locator('.cal3-button.confirm').click());
  expect(picked['code']).toBe(1);
  // A chosen day is a single block, or none if the reply has no notes. It also carries no title,
  // since the day stands on the filter button.
  await expect(notes.history.locator('.group')).toHaveCount((picked['resultList'] as unknown[]).length ? 1 : 0);
  await expect(notes.history.locator('.group-title')).toHaveCount(0);
  await expect(notes.filterButton(2)).toHaveText(/^\d\d\/\d\d$/);
});

test('the trend page: header, gauge and badges; the streamed analysis shows steps, answer and toolbar, and is stored', async ({ page }) => {
  await notes.openHistory();
  const week = await notes.openTrendFromSummary();
  const record = week['morAiNoteScoreResult'] as Record<string, number>;
  expect(record).toBeTruthy();

  await expect(notes.trend.locator('.head-title')).toHaveText('近7天数据总览');
  await expect(notes.trend.locator('.day-dots .dot')).toHaveCount(7);
  await expect(notes.trendCard.locator('.gauge canvas, .gauge svg').first()).toBeVisible();
  await expect(notes.trendCard.locator('[data-figure="noteCount"]')).toHaveText(String(record['noteCount']));
  await expect(notes.trend.locator('.date-range')).toHaveText(/^\d\d月\d\d日-\d\d月\d\d日$/);

  // A longer period has a previous period to compare with.
  const month = await notes.nextReply('getMorAiUserNoteStageScore', () => notes.periodTab('近1月').click());
  const stats = month['morAiNoteScoreResult'] as Record<string, number>;
  await expect(notes.trend.locator('.head-title')).toHaveText('近30天数据总览');
  // Built in the order of the tiles. Figures without a badge are dropped, because the comparison
  // below expects exactly as many badges as there are texts. The profit ratio is compared by
  // difference, the two counts relatively.
  const badges = [
    expectedBadge(stats['noteCount'], stats['lastNoteCount'], true),
    expectedBadge(stats['maxLhCount'], stats['lastMaxLhCount'], true),
    expectedBadge(stats['profitRatio'], stats['lastProfitRatio'], false),
  ].filter((b): b is string => b !== null);
  // The seeded weeks reach into the month before: there is something to compare with.
  expect(badges.length).toBeGreaterThan(0);
  await expect(notes.trendCard.locator('.tiles .badge')).toHaveText(badges);
  await expect(notes.trend.getByText('NaN', { exact: false })).toHaveCount(0);

  await expect(notes.analysisCard.locator('.analysis-button')).toHaveText(['进行趋势AI分析']);
  await notes.analysisCard.locator('.analysis-button.main').click();
  await expect(notes.analysisCard.locator('.analysis-button')).toHaveText(['重新分析', '收起']);
  await expect(notes.answerCard.locator('.step-title').first()).toHaveText('规划笔记趋势分析任务');
  await expect(notes.answerCard.locator('.answer-text')).not.toBeEmpty({ timeout: 20_000 });
  await expect(notes.answerCard.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 20_000 });
  await expect(notes.answerCard.locator('.answer-note')).toHaveText('内容由MorvelAI生成，仅供参考，不构成任何建议。');
  // Read after the toolbar has appeared; `allTextContents` does not wait and could miss steps
  // still being streamed.
  const titles = (await notes.answerCard.locator('.step-title').allTextContents()).map((t) => t.trim());
  expect(titles).toContain('深度思考中...');

  // After a reload the same period shows the stored analysis, folded, with its time.
  await page.reload();
  await expect(page).toHaveURL(/#\/match\/ft/);
  await notes.openHistory();
  await notes.openTrendFromSummary();
  // The trend page opens on the week again, while the analysis was made for the month, so that
  // period has to be chosen once more.
  await notes.nextReply('getMorAiNoteScoreReview', () => notes.periodTab('近1月').click());
  await expect(notes.analysisCard.locator('.analysis-time')).toHaveText(/^上次分析时间：\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await expect(notes.answerCard.locator('.answer-text')).not.toBeEmpty();
  await expect(notes.answerCard.locator('.think-fold')).toHaveCount(0);
});

test('the post-match review tab of a settled note: the card, and the opinion review that streams by itself', async ({ page }) => {
  const note = await notes.settledFootballNote();
  const review = await notes.openMatchSheet(note.matchId);
  await expect(review.locator('match-note-review-component')).toBeVisible();
  const entry = review.locator('.note-entry');
  await expect(entry).toBeVisible();
  await expect(review.locator('.bar-topic')).toHaveText(['基本面', '技术面', '指数', '情报', '特色数据']);

  await entry.click();
  const modal = page.locator('match-note-review-confirm');
  await expect(modal.locator('.review-title')).toHaveText('笔记观点复盘');
  // Nothing stored yet: the review starts by itself and unfolds its steps.
  await expect(modal.locator('.step-title').first()).toHaveText('规划笔记观点复盘任务');
  await expect(modal.locator('.answer-text')).not.toBeEmpty({ timeout: 20_000 });
  await expect(modal.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 20_000 });

  // Closed and opened again: the tab holds the review, shown at once.
  await modal.locator('.review-close').click();
  // The old dialog must be gone before the entry is tapped again, or the last check could pass on
  // its text.
  await expect(modal).toHaveCount(0);
  await entry.click();
  // No 20 seconds are granted here: a stored review has to appear without being streamed again.
  await expect(page.locator('match-note-review-confirm .answer-text')).not.toBeEmpty();
});

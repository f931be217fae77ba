/*
 * Checks the search from both ends: the words that the browser sends, noted as requests leave the
 * page, and the calls that the demo server has recorded. What the app remembers is read from its
 * local storage. Server and storage are polled where a reply may still be on its way.
 */
import { expect, test, type Request } from '@playwright/test';
import { DemoServer } from './pages/demo-server';
import { SearchModal } from './pages/search.page';

const SEARCH_API = 'getEsGetLeagueList';

let demo: DemoServer;
let modal: SearchModal;
/** Key words of the searches the app sent, in order. */
let sentWords: string[];

/**
 * Null means that the request is no search, while an empty string is a search without a word.
 * Callers must compare with null, or empty searches would go unnoticed.
 */
function keyWordOf(request: Request): string | null {
  if (request.method() !== 'POST' || !request.url().includes('/morai/api')) {
    return null;
  }
  const body = request.postDataJSON() as { apiName?: string; keyWord?: string } | null;
  return body?.apiName === SEARCH_API ? (body.keyWord ?? '') : null;
}

// The listener is attached before the modal opens, so no search can leave unseen.
test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  modal = new SearchModal(page);
  sentWords = [];
  page.on('request', (req) => {
    const word = keyWordOf(req);
    if (word !== null) {
      sentWords.push(word);
    }
  });
  await modal.openFromFootballList();
});

/**
 * Asks the server afresh at each call and reads `demo` only then, so it follows the instance made
 * for the current test.
 */
const searchCalls = async () => (await demo.requests()).filter((r) => r.apiName === SEARCH_API);

test('typing and the enter key send nothing; the search icon sends the trimmed text once', async ({ page }) => {
  await modal.type('  英超 ');
  await modal.field.press('Enter');
  // Any request from typing would have been sent before this one.
  await modal.searchIcon.click();
  await expect.poll(async () => (await searchCalls()).length).toBe(1);
  expect(sentWords).toEqual(['英超']);

  await expect(modal.root.locator('.result-line')).toHaveText('为你找到以下内容：');
  await expect(modal.resultRows.first()).toContainText('英格兰超级联赛');
  // The history keeps the word as it was typed.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ftDataSeach') ?? 'null'));
  expect(stored).toEqual({ words: ['  英超 '] });
});

test('the first tap on the icon only opens the keyword face', async () => {
  await modal.searchIcon.click();
  await expect(modal.title).toHaveText('搜索');
  await expect(modal.root.locator('.tab-bar')).toHaveCount(0);
  expect(await searchCalls()).toHaveLength(0);
});

test('the history keeps the ten newest words, and a history word searches again', async ({ page }) => {
  await modal.type('');
  // Eleven searches, one more than the history holds, so that 词1 has to drop out.
  for (let i = 1; i <= 11; i++) {
    await modal.search(`词${i}`);
    // The word is stored once its reply is in; the next search must not overtake it.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ftDataSeach') ?? '{}').words?.[0])).toBe(`词${i}`);
  }
  await modal.backIcon.click();
  await modal.field.click();
  // Newest first: 词11 down to 词2.
  const expected = Array.from({ length: 10 }, (_, i) => `词${11 - i}`);
  await expect(modal.historyWords).toHaveText(expected);

  // Index 4 of that list is 11 - 4, hence 词7.
  await modal.historyWords.nth(4).click();
  await expect.poll(() => sentWords.at(-1)).toBe('词7');
  await expect(modal.field).toHaveValue('词7');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ftDataSeach') ?? 'null'));
  // A repeated word moves to the front instead of being listed twice, so the history still has
  // ten.
  expect(stored.words).toEqual(['词7', ...expected.filter((w) => w !== '词7')]);
});

test('a result opens its data page over the modal, whose back control returns to the same results', async ({ page }) => {
  await modal.type('英超');
  await modal.searchIcon.click();
  await modal.resultRows.filter({ hasText: '英格兰超级联赛' }).click();

  const leaguePage = page.locator('league-data-tabs');
  await expect(leaguePage).toBeVisible();
  // An exact name, since a role's name otherwise matches any button that merely contains the text.
  await leaguePage.getByRole('button', { name: '返回', exact: true }).click();
  await expect(leaguePage).toHaveCount(0);
  await expect(modal.title).toHaveText('搜索');
  await expect(modal.field).toHaveValue('英超');
  await expect(modal.resultRows.filter({ hasText: '英格兰超级联赛' })).toBeVisible();
});

test('the data library: a team opens its page, and closing all modals closes the search too', async ({ page }) => {
  await modal.root.locator('.tab', { hasText: '球队' }).click();
  const firstHot = modal.root.locator('.hot-block .row').first();
  await expect(firstHot).toBeVisible();
  await firstHot.click();
  const teamPage = page.locator('team-data-tabs');
  await expect(teamPage).toBeVisible();
  await teamPage.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(teamPage).toHaveCount(0);
  // A count of zero means that the modal has left the page, not that it is only hidden behind
  // another.
  await expect(modal.root).toHaveCount(0);
});

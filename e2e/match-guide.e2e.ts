/*
 * Follows the guide laid over a match page on a first visit: which control it frames, what it
 * says, and how taps, the skip button or a missing control bring it to an end. Whether it has run
 * is kept in localStorage under match_detail_enter_cache, which the tests read once the guide is
 * gone. The quick questions of the chat come before the guide, so most tests mark them as seen
 * while preparing; one leaves them unseen to check the waiting.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FootballMatchPage, QUICK_QUESTIONS_KEY } from './pages/football-match.page';
import { MatchListScreens } from './pages/match-list.page';

test.describe.configure({ timeout: 120_000 });

const PAGES = { ft: 'page-match-detail-football', bk: 'match-detail-basketball' } as const;

/** The page on top of the stack for a sport. */
const screenOf = (page: Page, sport: 'ft' | 'bk') => page.locator(`${PAGES[sport]}:not(.ion-page-hidden)`).last();

/**
 * Whether the guide's frame, measured with the control in one go, lies round the control: it holds
 * the control's centre and all of it but what the screen's edge takes off.
 */
async function framesControl(screen: Locator, control: string): Promise<boolean> {
  // Both rectangles are read inside one evaluate call. Two separate locator calls could measure
  // the frame before and the control after a layout change, and compare positions that never
  // existed together.
  return screen.evaluate((page, selector) => {
    const frame = page.querySelector('match-enter-guide .guide-frame')?.getBoundingClientRect();
    const target = page.querySelector(selector)?.getBoundingClientRect();
    // An absent or zero-width control counts as not framed, so a polling caller simply tries again
    // until the layout is there.
    if (!frame || !target || !target.width) return false;
    const x = target.left + target.width / 2;
    const y = target.top + target.height / 2;
    // Overlap width times overlap height. Clamping each factor at 0 matters: a frame apart from
    // the control on both axes would otherwise multiply two negatives into a positive area.
    const shared =
      Math.max(0, Math.min(frame.right, target.right) - Math.max(frame.left, target.left)) *
      Math.max(0, Math.min(frame.bottom, target.bottom) - Math.max(frame.top, target.top));
    // The tenth of tolerance is for controls cut by the screen's edge. For a control of 40 by 40
    // the overlap must reach 1440 of 1600: a frame missing a 3 px strip shares 1480 and passes,
    // one missing 5 px shares 1400 and fails.
    return frame.left < x && x < frame.right && frame.top < y && y < frame.bottom && shared >= 0.9 * target.width * target.height;
  }, control);
}

/** Consent given, the chat's quick questions seen, the page guide not: a first visit of a match page, from the list. */
async function firstVisit(page: Page, lists: MatchListScreens, sport: 'ft' | 'bk'): Promise<{ screen: Locator; others: string[] }> {
  // Storing the quick-questions key beforehand keeps that overlay away, since the guide would wait
  // behind it.
  await lists.prepare({ [QUICK_QUESTIONS_KEY]: '1' });
  const list = sport === 'ft' ? lists.ftList : lists.bkList;
  if (sport === 'ft') await lists.openFootball();
  else await lists.openBasketball();
  // evaluateAll does not wait for rows, so it relies on the list having been opened just above.
  // The first id is visited here and the rest are handed back for a later visit to a different
  // match.
  const ids = await lists.rows(list).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-race-id') ?? ''));
  await lists.row(list, ids[0]).click();
  await expect(page).toHaveURL(new RegExp(`#/match/detail/${sport};matchId=${ids[0]}`));
  return { screen: screenOf(page, sport), others: ids.slice(1) };
}

async function expectNoGuideOn(page: Page, sport: 'ft' | 'bk', raceId: string): Promise<void> {
  // Changing only the hash moves within the running app, without a reload.
  await page.evaluate((hash) => (location.hash = hash), `#/match/detail/${sport};matchId=${raceId}`);
  const screen = screenOf(page, sport);
  // The page must be seen drawn before the guide is looked for: a count of 0 would also hold on a
  // page that is still empty.
  await expect(screen.locator('.team-block')).toBeVisible({ timeout: 15_000 });
  await expect(screen.locator('.sidebar-btn')).toBeVisible();
  await expect(screen.locator('match-enter-guide')).toHaveCount(0);
}

test('a first visit of a football match page: the guide frames the sidebar button, then the follow button, in words; two taps end it for good', async ({
  page,
  request,
}) => {
  const lists = new MatchListScreens(page, request);
  const { screen, others } = await firstVisit(page, lists, 'ft');
  const guide = screen.locator('match-enter-guide');
  const words = guide.locator('.guide-words');

  await expect(words).toContainText('侧边栏');
  await expect(words).toContainText('点这里或在页面上向右滑，随时切换其他比赛、查看笔记');
  await expect(words).toContainText('1/2');
  await expect.poll(() => framesControl(screen, '.sidebar-btn')).toBe(true);
  await expect(words).toBeInViewport({ ratio: 1 });

  // The position is measured from the guide's own top left corner; a tap on the overlay itself,
  // not on the framed button, moves it to the next step.
  await guide.tap({ position: { x: 40, y: 600 } });
  await expect(words).toContainText('关注比赛');
  await expect(words).toContainText('点这里关注本场，它会置顶在比赛列表的“我关注的”里');
  await expect(words).toContainText('2/2');
  await expect.poll(() => framesControl(screen, '.follow-btn')).toBe(true);
  await expect(words).toBeInViewport({ ratio: 1 });
  // On a narrow phone the frame follows the control and the words stay on the screen.
  await page.setViewportSize({ width: 320, height: 640 });
  await expect.poll(() => framesControl(screen, '.follow-btn')).toBe(true);
  await expect(words).toBeInViewport({ ratio: 1 });

  await guide.tap({ position: { x: 40, y: 600 } });
  await expect(guide).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('match_detail_enter_cache'))).toBe('1');
  // A different match is used, which shows that the stored mark covers match pages in general and
  // not just the one where the guide ran.
  await expectNoGuideOn(page, 'ft', others[0]);
});

test('on a first visit of a basketball match page, "跳过" ends the guide at once and for good', async ({ page, request }) => {
  const lists = new MatchListScreens(page, request);
  const { screen, others } = await firstVisit(page, lists, 'bk');
  const guide = screen.locator('match-enter-guide');
  await expect(guide.locator('.guide-words')).toContainText('侧边栏');
  await expect.poll(() => framesControl(screen, '.sidebar-btn')).toBe(true);

  await guide.locator('.tip-skip').tap();
  await expect(guide).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('match_detail_enter_cache'))).toBe('1');
  await expectNoGuideOn(page, 'bk', others[0]);
});

test('the guide waits while the chat quick questions cover the page, and runs once they are closed', async ({ page, request }) => {
  const fm = new FootballMatchPage(page, request);
  await fm.demo.reset();
  const match = await fm.matchInState(0);
  // The browser clock is set to the demo server's time before the app is opened, so page and
  // server agree on when the match takes place.
  await page.clock.install({ time: await fm.demo.now() });
  // No quick-questions key is passed here, unlike in the other tests, so the overlay does come up
  // and holds the guide back.
  await fm.lists.prepare();
  await fm.openFromList(match.raceId);
  const screen = screenOf(page, 'ft');
  const quick = page.locator('.chat-first.chat-first-show');
  await expect(quick).toBeVisible({ timeout: 15_000 });
  await expect(screen.locator('match-enter-guide')).toHaveCount(0);

  await quick.locator('.chat-first-close').tap();
  await expect(quick).toHaveCount(0);
  const words = screen.locator('match-enter-guide .guide-words');
  await expect(words).toContainText('侧边栏');
  await expect.poll(() => framesControl(screen, '.sidebar-btn')).toBe(true);
});

test('on a live match under the animation header the guide frames its sidebar button and passes the follow step it has no button for', async ({
  page,
  request,
}) => {
  const fm = new FootballMatchPage(page, request);
  await fm.demo.reset();
  const match = await fm.matchInState(11, 30, true);
  await page.clock.install({ time: await fm.demo.now() });
  await fm.lists.prepare({ [QUICK_QUESTIONS_KEY]: '1' });
  await fm.openFromList(match.raceId);
  await expect(fm.cartoon()).toBeVisible();
  const guide = fm.screen.locator('match-enter-guide');
  await expect(guide.locator('.guide-words')).toContainText('侧边栏');
  // Under this header the sidebar button is a different element, .media-sidebar, and the guide has
  // to find that one.
  await expect.poll(() => framesControl(fm.screen, '.media-sidebar')).toBe(true);

  // One tap is enough here: with no follow button to frame, the second step is passed over and the
  // guide ends, leaving the same stored mark as a full run.
  await guide.tap({ position: { x: 40, y: 600 } });
  await expect(guide).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('match_detail_enter_cache'))).toBe('1');
});

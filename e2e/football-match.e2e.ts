/*
 * Measures how a football match page polls, by holding the page's clock still and moving it by set
 * amounts. A test reads how many requests an operation has made for one match, runs the clock on,
 * and takes the rise in that count as the poll rate. The order pause, settle, read, run matters: a
 * count read while the clock still runs may miss a tick or include one too many. The shared `fm`
 * carries the page and the demo server's controls through a test. The chat test leaves the clock
 * running and judges recorded renders instead.
 */
import { expect, test } from '@playwright/test';
import { AiChatScreen } from './pages/ai-chat.page';
import { EVENTS_OP, FootballMatchPage, HEADER_OP, HIGHLIGHTS_OP, LIVE_SCORE_OP } from './pages/football-match.page';

/**
 * Assigned anew before each test, so page state from one test does not reach the next.
 */
let fm: FootballMatchPage;

test.beforeEach(async ({ page, request }) => {
  fm = new FootballMatchPage(page, request);
  // Tests change the demo world (a goal injected, a match started, the answer pace slowed), so it
  // is put back before the next one picks its match.
  await fm.demo.reset();
});

test('a live match: signed header load, unsigned live scores every 10 s, events every 5 s, a goal in header and timeline, silence after leaving', async () => {
  const match = await fm.matchInState(11, 10, true);
  await fm.prepare();
  await fm.openFromList(match.raceId);
  await expect(fm.stateText()).toHaveText('比赛中');
  await expect(fm.screen.locator('ft-detail-live')).toBeVisible();

  const header = (await fm.demo.requests()).filter((r) => r.apiName === HEADER_OP);
  // The whole list is compared, so a second header load fails this as surely as an unsigned one.
  expect(header.map((r) => [r.method, r.signed])).toEqual([['POST', true]]);

  await fm.pause();
  await fm.settle();
  const live0 = fm.count(LIVE_SCORE_OP, match.raceId);
  const events0 = fm.count(EVENTS_OP, match.raceId);
  await fm.runFor(10_000);
  await expect.poll(() => fm.count(LIVE_SCORE_OP, match.raceId)).toBe(live0 + 1);
  // Ten seconds hold one tick of the 10 s score poll and two of the 5 s event poll, hence +1 and
  // +2. Polling the counts allows for requests that are noted a moment after the clock has moved.
  await expect.poll(() => fm.count(EVENTS_OP, match.raceId)).toBe(events0 + 2);
  const liveGets = (await fm.demo.requests()).filter((r) => r.apiName === LIVE_SCORE_OP);
  expect(liveGets.every((r) => r.method === 'GET' && !r.signed && !('sign' in r.query) && !('timestamp' in r.query))).toBe(true);

  // In play with an animation: the animation header has opened, with its page in a frame.
  await expect(fm.cartoon()).toHaveAttribute('src', /^https?:\/\//);
  await fm.closeAnimation();

  await fm.demo.injectEvent(match.raceId, { eventType: 1, home: true, playerName: '测试射手' });
  // Long enough for one score tick and two event ticks, so both the header and the timeline have
  // had their chance to pick up the goal.
  await fm.runFor(10_000);
  await expect(fm.scores()).toHaveText(['1', '0']);
  await expect(fm.goalLines()).toHaveText(['1:0 测试射手']);

  // The back action leaves the page; its transition needs the clock running.
  await fm.resume();
  await fm.app.pressBack();
  await expect(fm.page).toHaveURL(/#\/match\/ft/);
  await fm.pause();
  await fm.settle();
  const events1 = fm.count(EVENTS_OP, match.raceId);
  const highlights1 = fm.count(HIGHLIGHTS_OP, match.raceId);
  const live1 = fm.count(LIVE_SCORE_OP, match.raceId);
  // At the page's rates 30 s would bring three score requests and six event requests, so a timer
  // that outlived the page shows up here.
  await fm.runFor(30_000);
  expect([fm.count(EVENTS_OP, match.raceId), fm.count(HIGHLIGHTS_OP, match.raceId), fm.count(LIVE_SCORE_OP, match.raceId)]).toEqual([
    events1,
    highlights1,
    live1,
  ]);
});

test('a match before kick-off polls every 30 s and every 10 s once the poll has seen it start', async () => {
  const match = await fm.matchInState(0);
  await fm.prepare();
  await fm.openFromList(match.raceId);
  await expect(fm.tabs()).toHaveCount(0);
  await fm.pause();
  await fm.settle();
  const live = () => fm.count(LIVE_SCORE_OP, match.raceId);
  const start = live();
  await fm.runFor(30_000);
  expect(live()).toBe(start + 1);

  await fm.demo.setMatchState(match.raceId, { status: 11, elapsedTime: 1 });
  // The next 30 s tick brings the kick-off; the one after switches to 10 s without a request.
  let seen = live();
  // Moves in 5 s steps and stops at the first new request, so the clock ends less than 5 s past
  // the tick, or on it. The checks below rely on that small offset.
  for (let waited = 0; live() === seen && waited < 30_000; waited += 5_000) {
    await fm.runFor(5_000);
  }
  expect(live()).toBe(seen + 1);
  await expect(fm.stateText()).toHaveText('比赛中');
  await expect(fm.tabs()).toHaveText(['AI分析', '赛况', '阵容']);
  seen = live();
  // Call the kick-off tick T. The clock now stands between T and T+5, so 25 s lead to T+30 at
  // most, where the old timer switches without a request. Another 15 s reach T+40 to T+45 and take
  // in the first 10 s tick at T+40; 10 s more take in the one at T+50.
  await fm.runFor(25_000);
  expect(live()).toBe(seen);
  await fm.runFor(15_000);
  expect(live()).toBe(seen + 1);
  await fm.runFor(10_000);
  expect(live()).toBe(seen + 2);
});

test('the detail sheet opens over the page, the page poll goes on under it, and close-all returns to the page', async () => {
  const match = await fm.matchInState(11, 30);
  // A different match from the page's own, because the counts below are kept by raceId: requests
  // for the sheet's match cannot pass for the page's poll.
  const other = (await fm.lists.worldMatches(1)).matches.find((m) => m.raceId !== match.raceId)!;
  await fm.prepare({ testHooks: true });
  await fm.openFromList(match.raceId);

  await fm.app.testHook('openFootballDetail', { matchId: other.raceId });
  await expect(fm.sheet.locator('.team-block')).toBeVisible();
  await expect(fm.sheet.locator('.side-home .side-name')).toHaveText(other.hostName);

  await fm.pause();
  await fm.settle();
  const pagePoll = fm.count(LIVE_SCORE_OP, match.raceId);
  await fm.runFor(10_000);
  expect(fm.count(LIVE_SCORE_OP, match.raceId)).toBe(pagePoll + 1);

  await fm.resume();
  await fm.sheet.locator('.close-all').click();
  await expect(fm.sheet).toHaveCount(0);
  await expect(fm.screen.locator('.ftd-head')).toBeVisible();
  await fm.pause();
  await fm.settle();
  const afterClose = fm.count(LIVE_SCORE_OP, match.raceId);
  await fm.runFor(10_000);
  // Exactly one more request shows that closing the sheet neither stopped the page's poll nor left
  // a second one running beside it.
  expect(fm.count(LIVE_SCORE_OP, match.raceId)).toBe(afterClose + 1);
});

test("a question in the live tab's chat streams its answer into view, then the answer's toolbar and the scroll toolbar come", async ({
  page,
}) => {
  const match = await fm.matchInState(11, 30);
  // Slow enough that the answer grows over many renders.
  await fm.demo.aiPace(60, 80);
  await fm.prepare({ loggedIn: true });
  await fm.openFromList(match.raceId);
  await expect(fm.screen.locator('ft-detail-live')).toBeVisible();

  const chat = fm.liveChat();
  const recorder = new AiChatScreen(page);
  // Recording starts before the question is sent, so the first short renders of the answer are
  // caught too.
  await recorder.recordConversation('page-match-detail-football:not(.ion-page-hidden) ft-detail-live match-ai-chat');
  await chat.locator('ai-chat-input .ci-bar .ci-field').click();
  await page.keyboard.insertText('主队还能进球吗？');
  await chat.locator('ai-chat-input .ci-send').click();

  const card = chat.locator('.chat-card').last();
  await expect(card.locator('.chat-question')).toHaveText('主队还能进球吗？');
  await expect(card.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 20_000 });
  const { answers, toolbarAt } = await recorder.recorded();
  const finalLength = (await card.locator('.chat-answer-text').textContent())?.length ?? 0;
  // The answer was on screen while it grew, render after render (the tab's own reloads every 5 s
  // would show only a few of its lengths), and the toolbar came only with its last text.
  expect(answers.length).toBeGreaterThan(10);
  expect(answers.at(-1)).toBe(finalLength);
  // `every` holds on an empty list, so the toolbar must first be shown to have been recorded at
  // all.
  expect(toolbarAt.length).toBeGreaterThan(0);
  expect(toolbarAt.every((length) => length === finalLength)).toBe(true);
  // The tab is now much longer than the screen: the scroll toolbar offers its jump.
  await expect(fm.screen.locator('ft-detail-live ai-scroll-toolbar .st-jump')).toBeVisible();
});

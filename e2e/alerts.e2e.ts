import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test';
import { CONSENT_KEY } from './pages/app.page';
import { DemoServer } from './pages/demo-server';
import { runClockToRequest } from './pages/page-clock';
import { SearchModal } from './pages/search.page';
import { AccountControls } from './pages/user-center.page';

const PHONE = '13800001357';
const EVENT_API = 'getMatchEventByMatchIdList';
const LIVE_SCORE_API = 'getMatchListLiveScoreBsv';
/** The alert poll's period; the page clock is run on to each poll. */
const EVENT_POLL_MS = 11_000;
/** How long a banner shows. */
const BANNER_MS = 6_000;
const MINUTE = 30;

interface PlayRecord {
  src: string;
  /** "played" once playback started, else the refusal's name. */
  result?: string;
}

/** A match of tomorrow, forced into play: nothing has happened in it yet, so only injected events exist. */
async function forceTomorrowMatchLive(request: APIRequestContext): Promise<number> {
  return (await forceTomorrowMatch(request)).raceId;
}

async function forceTomorrowMatch(request: APIRequestContext): Promise<{ raceId: number; hostName: string }> {
  const today = (await (await request.get('/__demo/world/matches?sport=1')).json()) as { date: string };
  const [y, m, d] = today.date.split('-').map(Number);
  const tomorrow = new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
  const list = (await (await request.get(`/__demo/world/matches?sport=1&date=${tomorrow}`)).json()) as {
    matches: Array<{ raceId: number; hostName: string }>;
  };
  const { raceId, hostName } = list.matches[0];
  const res = await request.post('/__demo/world/match-state', { data: { raceId, status: 11, elapsedTime: MINUTE, score: ['', '0:0'] } });
  expect(res.ok()).toBe(true);
  return { raceId, hostName };
}

/** An event of the match now, told at `elapsedTime` (the match's minute by default). */
async function inject(request: APIRequestContext, matchId: number, eventType: number, home: boolean, elapsedTime?: number): Promise<void> {
  const res = await request.post('/__demo/world/inject-event', { data: { matchId, eventType, home, elapsedTime } });
  expect(res.ok(), await res.text()).toBe(true);
}

/**
 * Logged in, past the consent and the home page's introduction, the football list starting on "全部"; every audio play
 * recorded, the page clock installed and the page's requests in flight counted.
 */
async function prepare(page: Page, token: string): Promise<void> {
  await page.clock.install();
  await page.addInitScript(
    ([consentKey, mvlToken]) => {
      localStorage.setItem(consentKey, '1');
      localStorage.setItem('mvl_first_enter_home', '1');
      localStorage.setItem('match_list_cache_1', '0');
      localStorage.setItem('mvl_token', mvlToken);
      const plays: PlayRecord[] = [];
      (window as unknown as { __plays: PlayRecord[] }).__plays = plays;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        const record: PlayRecord = { src: this.currentSrc || this.src };
        plays.push(record);
        const started = play.call(this);
        started.then(
          () => (record.result = 'played'),
          (error: unknown) => (record.result = (error as Error)?.name ?? 'failed'),
        );
        return started;
      };
      // A request is done once its answer has been handled, with the work it led to (a task after its end).
      let inFlight = 0;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
        inFlight++;
        this.addEventListener('loadend', () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => inFlight--;
          channel.port2.postMessage(null);
        });
        return send.apply(this, args);
      };
      (window as unknown as { __idle: () => boolean }).__idle = () => inFlight === 0;
    },
    [CONSENT_KEY, token] as const,
  );
}

/** Opens the football list from the home page and moves to tomorrow, where the forced match is the one in play. */
async function openTomorrowList(page: Page): Promise<void> {
  await page.goto('/');
  // The stored start list may open the football list at once; otherwise the home page leads there.
  const homeLink = page.getByText('选足球比赛', { exact: true });
  await expect(page.locator('ft-list').or(homeLink).first()).toBeVisible({ timeout: 15_000 });
  if (await homeLink.isVisible()) {
    await homeLink.tap();
  }
  await expect(page).toHaveURL(/#\/match\/ft/);
  await expect(page.locator('ft-match-list-item').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '后一天' }).tap();
  await expect(liveRow(page)).toHaveCount(1, { timeout: 15_000 });
}

const liveRow = (page: Page) => page.locator('ft-match-list-item').filter({ has: page.locator('.mrow-badge', { hasText: `${MINUTE}’` }) });
const banner = (page: Page) => page.locator('match-event-tips .tip-banner');
const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: PlayRecord[] }).__plays);
/** The page clock run on to the next alert poll; its answer. */
const nextPoll = (page: Page) => runClockToRequest(page, EVENT_API, EVENT_POLL_MS + 1_000);
/** The page clock run on to the list's next live-score poll; its answer. */
const nextScorePoll = (page: Page) => runClockToRequest(page, LIVE_SCORE_API, EVENT_POLL_MS + 1_000);

/** Once the poll is answered and all it led to is done (a banner would be up by then): no banner; the events it answered for the match. */
async function toldNothing(page: Page, poll: Promise<Response>, raceId: number): Promise<Array<{ eventType: number }>> {
  const body = (await (await poll).json()) as { eventListMap: Record<string, Array<{ eventType: number }>> };
  await expect.poll(() => page.evaluate(() => (window as unknown as { __idle: () => boolean }).__idle())).toBe(true);
  await expect(banner(page)).toHaveCount(0);
  return body.eventListMap[String(raceId)];
}

/** From a fresh server, logged in: the forced match of tomorrow followed on the football list, which stays open. */
async function followForcedMatch(page: Page, request: APIRequestContext): Promise<{ demo: DemoServer; raceId: number }> {
  const demo = new DemoServer(request);
  await demo.reset();
  const login = await new AccountControls(request).login(PHONE);
  const raceId = await forceTomorrowMatchLive(request);
  await prepare(page, login.token);
  await openTomorrowList(page);

  // Following is a tap on the row's heart; the row moves to the followed block.
  await liveRow(page).locator('.mrow-follow').tap();
  await expect(page.locator('.follow-block').locator('ft-match-list-item')).toHaveCount(1);
  return { demo, raceId };
}

test('a goal of a followed live match shows its banner and sounds once; a reload repeats nothing; a red card alerts again', async ({
  page,
  request,
}) => {
  const { demo, raceId } = await followForcedMatch(page, request);

  await inject(request, raceId, 1, true);
  const goalAt = await demo.now();
  await nextPoll(page);
  await expect(banner(page)).toBeVisible();
  await expect(banner(page).locator('.tip-text')).toHaveText(`${MINUTE}’ 进球`);
  // The scoring side (home) is the one in red.
  await expect(banner(page).locator('.tip-home .tip-name .tip-hit')).toHaveCount(1);
  await expect(banner(page).locator('.tip-away .tip-name .tip-hit')).toHaveCount(0);
  await expect
    .poll(() => plays(page))
    .toEqual([expect.objectContaining({ src: expect.stringContaining('assets/mp3/goal.mp3'), result: 'played' })]);
  // Shown for 6 s, then gone.
  await page.clock.runFor(BANNER_MS);
  await expect(banner(page)).toHaveCount(0);

  // Same session after a reload: the server still answers the goal, the app tells it no more. The
  // server answers only the last seconds' events, so its clock goes back to the goal: the next poll
  // falls inside the goal's window.
  await page.reload();
  await openTomorrowList(page);
  await expect(page.locator('.follow-block').locator('ft-match-list-item')).toHaveCount(1);
  await demo.setClockOffset(goalAt - Date.now());
  expect((await toldNothing(page, nextPoll(page), raceId)).map((e) => e.eventType)).toEqual([1]);
  expect(await plays(page)).toEqual([]);

  // A red card is a new event: by default it shows the banner, without a sound.
  await inject(request, raceId, 2, false);
  await nextPoll(page);
  await expect(banner(page).locator('.tip-text')).toHaveText(`${MINUTE}’ 红牌`);
  await expect(banner(page).locator('.tip-away .tip-card')).toHaveCount(1);
  expect(await plays(page)).toEqual([]);
});

test('entering the list while a followed match already has old goals alerts none of them; a new goal alerts once', async ({
  page,
  request,
}) => {
  const { demo, raceId } = await followForcedMatch(page, request);

  // Away from the list, the match scores twice, and half a minute passes.
  await page.goto('about:blank');
  await inject(request, raceId, 1, true, 12);
  await inject(request, raceId, 1, false, 25);
  await demo.advanceClock(30_000);

  await openTomorrowList(page);
  await expect(page.locator('.follow-block').locator('ft-match-list-item')).toHaveCount(1);
  expect(await toldNothing(page, nextPoll(page), raceId)).toEqual([]);
  expect(await plays(page)).toEqual([]);

  await inject(request, raceId, 1, false);
  await nextPoll(page);
  await expect(banner(page).locator('.tip-text')).toHaveText(`${MINUTE}’ 进球`);
  await expect(banner(page).locator('.tip-away .tip-name .tip-hit')).toHaveCount(1);
  await page.clock.runFor(BANNER_MS);
  await expect(banner(page)).toHaveCount(0);
  // The poll after the banner may still be answered the goal: it is not told again.
  await toldNothing(page, nextPoll(page), raceId);
  expect(await plays(page)).toEqual([expect.objectContaining({ src: expect.stringContaining('assets/mp3/goal.mp3'), result: 'played' })]);
});

test('the goal banner shows the score after the goal, the one the row shows', async ({ page, request }) => {
  const { raceId } = await followForcedMatch(page, request);
  const row = page.locator('.follow-block').locator('ft-match-list-item');
  await expect(row.locator('.mrow-score')).toHaveText('0-0');
  // Right after a live-score poll of the list, so that the row still shows 0-0 when the event poll tells the goal.
  await nextScorePoll(page);
  await inject(request, raceId, 1, true);
  await nextPoll(page);
  await expect(banner(page).locator('.tip-text')).toHaveText(`${MINUTE}’ 进球`);
  await expect(banner(page).locator('.tip-num')).toHaveText(['1', '0']);
  await nextScorePoll(page);
  await expect(row.locator('.mrow-score')).toHaveText('1-0');

  // A second goal, of the away side: 1-1 in the banner and on the row.
  await page.clock.runFor(BANNER_MS);
  await expect(banner(page)).toHaveCount(0);
  await inject(request, raceId, 1, false, MINUTE + 1);
  await nextPoll(page);
  await expect(banner(page).locator('.tip-text')).toHaveText(`${MINUTE + 1}’ 进球`);
  await expect(banner(page).locator('.tip-num')).toHaveText(['1', '1']);
  await nextScorePoll(page);
  await expect(row.locator('.mrow-score')).toHaveText('1-1');
});

test("a followed team's live match alerts its goal under 仅提示关注比赛", async ({ page, request }) => {
  const demo = new DemoServer(request);
  await demo.reset();
  const login = await new AccountControls(request).login(PHONE);
  const { raceId, hostName } = await forceTomorrowMatch(request);
  await prepare(page, login.token);
  await openTomorrowList(page);
  await expect(page.locator('.follow-block').locator('ft-match-list-item')).toHaveCount(0);

  // The list settings' default tells only followed matches. The team, not the match, is followed: from the search's team page.
  const search = new SearchModal(page);
  await page.locator('.list-search').click();
  await expect(search.title).toHaveText('赛事数据');
  await search.type(hostName);
  await search.searchIcon.click();
  await search.resultRows.filter({ hasText: hostName }).first().click();
  const team = page.locator('team-data-tabs');
  await expect(team.locator('.team-name')).toHaveText(hostName);
  await team.locator('.follow').click();
  await expect(team.locator('.follow')).toHaveClass(/followed/);
  await team.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(team).toHaveCount(0);
  if (await search.root.isVisible()) {
    await search.backIcon.click();
  }
  await expect(search.root).toHaveCount(0);

  // Back on the list, reloaded: the match is followed through its team.
  await page.reload();
  await openTomorrowList(page);
  await expect(page.locator('.follow-block').locator('ft-match-list-item')).toHaveCount(1);
  await inject(request, raceId, 1, true);
  await nextPoll(page);
  await expect(banner(page).locator('.tip-text')).toHaveText(`${MINUTE}’ 进球`);
  await expect(banner(page).locator('.tip-num')).toHaveText(['1', '0']);
});

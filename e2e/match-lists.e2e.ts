/*
 * Drives the match lists and the home page in a browser against a demo server, and compares what
 * the page shows with what that server holds. The shared `demo` and `screens` are made anew before
 * each test, right after the server's state is reset. A typical test reads the server's matches,
 * puts one into a known state, seeds the app's stored values, opens a list, then checks row texts
 * and the recorded API calls. Where polling matters, the page clock is installed before the app
 * opens, so that a poll period can be run through instead of waited for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DemoServer } from './pages/demo-server';
import { MatchListScreens, type WorldMatch } from './pages/match-list.page';
import { runClockToRequest, runClockUntil, seenEveryRequest } from './pages/page-clock';

const LIVE_SCORE_OP = 'getMatchListLiveScoreBsv';
const BK_LIVE_SCORE_OP = 'getBkMatchListLiveScoreBsv';
/**
 * Besides being counted in the recorded calls, this is the call that the failure tests make the
 * server refuse.
 */
const LIST_OP = 'getMatchListByDateMorai';
const NETWORK_ERROR = '网络异常,请稍后再试';
/** One poll period and a little more: a change must show within one poll. */
const ONE_POLL_MS = 12_000;
/**
 * Football statuses for which the first test accepts a live-score request whatever the kick-off
 * time. A match with another status is held to the time window there.
 */
const FT_LIVE = new Set([1, 9, 11, 12, 13, 14]);

/**
 * Both variables are filled by the hook below, so they may be read inside tests and hooks but not
 * while the file is being loaded.
 */
let demo: DemoServer;
let screens: MatchListScreens;

// Being at the top level, this hook runs before the hooks inside the describe blocks, which can
// therefore already use `screens`. The reset comes first, so no state set by an earlier test
// reaches the next one.
test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  screens = new MatchListScreens(page, request);
});

/** Names the list shows untrimmed: at most four Chinese characters. */
// eslint-disable-next-line no-control-regex -- the range is every one-byte character
const shortName = (name: string) => /^[^\x00-\xff]{1,4}$/.test(name);

/** A match of page 1 of "全部" (the first 20 of the day) whose names show in full. */
function pickMatch(matches: WorldMatch[], skip = 0): WorldMatch {
  // The cut to 20 comes before the filter. The other way round, a match from a later page could be
  // picked, and its row would not be on the screen. `skip` counts within the matches that pass the
  // filter, so 0 takes the first.
  const found = matches.slice(0, 20).filter((m) => shortName(m.hostName) && shortName(m.guestName))[skip];
  if (!found) {
    // Stops with a plain reason when the day has no suitable match; otherwise the caller would
    // fail later on an undefined race id.
    throw new Error('no match with short names on page 1');
  }
  return found;
}

/** The page clock run on to the list's next live-score poll (one period at most), and that poll answered. */
async function nextPoll(page: Page, op: string): Promise<void> {
  // The calling tests install the page clock first and change the server's state before they come
  // here, so the poll that is answered already carries the change.
  await runClockToRequest(page, op, ONE_POLL_MS);
}

/**
 * Drops the year and its dash: YYYY-MM-DD becomes MM-DD, the form used in the date label and in
 * the rows.
 */
function monthDay(date: string): string {
  return date.slice(5);
}

/**
 * The Swedish locale writes dates as YYYY-MM-DD, the form the server's dates have. The fixed zone
 * keeps the result independent of the machine: from 16:00 UTC on, it is already the next day in
 * China.
 */
function chinaDate(ms: number): string {
  return new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
}

/**
 * Works wholly in UTC so that the local zone cannot shift the day. Months count from 0 in
 * `Date.UTC`, hence `m - 1`. The string starts with Sunday because `getUTCDay` does: day 3 picks 三
 * and gives 周三.
 */
function weekdayLabel(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return '周' + '日一二三四五六'[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
}

/**
 * Compares identity inside the page, not content. It is false when the list has thrown the row
 * away and drawn a new one for the same match, even if both look alike.
 */
async function sameElement(a: Locator, handle: Awaited<ReturnType<Locator['elementHandle']>>): Promise<boolean> {
  return a.evaluate((el, h) => el === h, handle);
}

test.describe('football list', () => {
  test('shows the server rows with exact texts, and polls only the candidates', async () => {
    const world = await screens.worldMatches(1);
    const target = pickMatch(world.matches);
    // The state is set before the list opens, so the first list reply can carry it. The first
    // score pair is the half-time score and the second the current one: they appear below as (1-0)
    // and 2-1.
    await screens.setMatchState(target.raceId, { status: 12, elapsedTime: 67, score: ['1:0', '2:1'] });
    // This stored value is the remembered tab. With '0' the list opens on "全部", the tab whose
    // first 20 matches `pickMatch` chooses from.
    await screens.prepare({ match_list_cache_1: '0' });
    await screens.openFootball();

    const list = screens.ftList;
    // A page holds 20 rows, so a day with 35 matches shows 20 and a day with 8 shows 8.
    await expect(screens.rows(list)).toHaveCount(Math.min(20, world.matches.length));
    await expect(list.locator('.list-date-text')).toHaveText(`${monthDay(world.date)} ${weekdayLabel(world.date)}`);
    await expect(list.locator('.list-tab.active')).toHaveText('全部');

    const row = screens.row(list, target.raceId);
    await expect(row.locator('.mrow-host')).toHaveText(target.hostName);
    await expect(row.locator('.mrow-guest')).toHaveText(target.guestName);
    await expect(row.locator('.mrow-time')).toHaveText(`${monthDay(world.date)} ${target.raceTime}`);
    await expect(row.locator('.mrow-league')).toContainText(target.leagueName);
    await expect(row.locator('.mrow-badge')).toHaveText('67’');
    await expect(row.locator('.mrow-score')).toHaveText('2-1');
    await expect(row.locator('.mrow-half')).toHaveText('(1-0)');
    // On "全部" the pool numbers are not shown.
    await expect(list.locator('.mrow-no')).toHaveCount(0);

    // No page clock is installed in this test, so the first poll comes in real time and gets a
    // whole period to arrive.
    await expect.poll(() => screens.callsOf(LIVE_SCORE_OP).length, { timeout: ONE_POLL_MS }).toBeGreaterThan(0);
    // The ids are turned into numbers because `toContain` compares strictly: a '12' in the request
    // would not match the number 12.
    const asked = (screens.lastCall(LIVE_SCORE_OP)!.body['matchIdList'] as number[]).map(Number);
    expect(asked).toContain(target.raceId);
    const pageOne = world.matches.slice(0, 20);
    const hour = 3600_000;
    for (const m of pageOne) {
      const kickOff = m.matchTime;
      // The window runs from three hours before the server's time to one hour after it. A kick-off
      // 90 minutes ahead is far, one two hours ago is not. Matches inside the window are left
      // unjudged, as the list may ask for them.
      const farFromKickOff = kickOff > world.now + hour || kickOff < world.now - 3 * hour;
      // The target is left out because `world` was read before its state was changed: `m.status`
      // still holds the old status for it.
      if (m.raceId !== target.raceId && !FT_LIVE.has(m.status) && farFromKickOff) {
        expect(asked, `match ${m.raceId} (status ${m.status}) is no candidate`).not.toContain(m.raceId);
      }
    }
    // The reverse check: the poll asks for no match beyond the first page.
    expect(asked.every((id) => pageOne.some((m) => m.raceId === id))).toBe(true);
  });

  test('a score the server advances appears in the same row element within one poll', async ({ page }) => {
    const world = await screens.worldMatches(1);
    const target = pickMatch(world.matches);
    await screens.setMatchState(target.raceId, { status: 11, elapsedTime: 0, score: ['0:0', '0:0'] });
    // The clock has to be installed before the app opens, so that the timers of the list are
    // started on the controlled clock and can be run forward.
    await page.clock.install();
    await screens.prepare({ match_list_cache_1: '0' });
    await screens.openFootball();

    const row = screens.row(screens.ftList, target.raceId);
    // Minute 0 and a nil score are values, not blanks.
    await expect(row.locator('.mrow-badge')).toHaveText('0’');
    await expect(row.locator('.mrow-score')).toHaveText('0-0');
    // Taken before the first change, so the later comparisons tell an update in place from a
    // redrawn row.
    const element = await row.elementHandle();

    await screens.setMatchState(target.raceId, { status: 11, elapsedTime: 9, score: ['1:0', '1:0'] });
    await nextPoll(page, LIVE_SCORE_OP);
    await expect(row.locator('.mrow-score')).toHaveText('1-0');
    await expect(row.locator('.mrow-badge')).toHaveText('9’');
    expect(await sameElement(row, element)).toBe(true);

    // With status 14 the badge shows the word for half-time, although the state also carries a
    // minute, 45.
    await screens.setMatchState(target.raceId, { status: 14, elapsedTime: 45, score: ['1:0', '1:0'] });
    await nextPoll(page, LIVE_SCORE_OP);
    await expect(row.locator('.mrow-badge')).toHaveText('中场');
    await expect(row.locator('.mrow-half')).toHaveText('(1-0)');
    expect(await sameElement(row, element)).toBe(true);
  });

  // Three clocks take part: the test machine's, the server's, which is moved by an offset, and the
  // phone's, which is set five hours ahead of the server.
  test('kick-offs are judged by the server clock: on a phone whose clock is hours ahead, a match the server lets kick off turns live on the next polls', async ({
    page,
  }) => {
    const world = await screens.worldMatches(1);
    // The last kick-off of page 1; the server's clock runs to two minutes before it.
    const target = world.matches.slice(0, 20).reduce((a, b) => (b.matchTime > a.matchTime ? b : a));
    // The offset is added to real time, so subtracting the present leaves the server at the wanted
    // moment. For a kick-off five hours away it is 4 h 58 min.
    await demo.setClockOffset(target.matchTime - 2 * 60_000 - Date.now());
    // By the phone's clock the match began about 4 h 58 min ago, while on the server it is still
    // two minutes away. The "VS" below shows that the list does not go by the phone.
    await page.clock.install({ time: (await demo.now()) + 5 * 3600_000 });
    await screens.prepare({ match_list_cache_1: '0' });
    await screens.openFootball();
    const row = screens.row(screens.ftList, target.raceId);
    await expect(row.locator('.mrow-vs')).toHaveText('VS');

    // Two minutes before kick-off plus three minutes puts the server one minute past it.
    await demo.advanceClock(3 * 60_000);
    // Taken after the server clock has moved, so a request sent earlier cannot satisfy the check.
    const since = Date.now();
    const asked = () =>
      screens.callsOf(LIVE_SCORE_OP, since).some((c) => (c.body['matchIdList'] as number[]).map(Number).includes(target.raceId));
    // Up to four periods are allowed until the match is among the ids asked for. Once it is, the
    // row gets one more period to change.
    await expect.poll(asked, { timeout: 4 * ONE_POLL_MS }).toBe(true);
    await expect(row.locator('.mrow-vs')).toHaveCount(0, { timeout: ONE_POLL_MS });
    // The exact minute depends on how long the polls took, so just the minute mark is required.
    await expect(row.locator('.mrow-badge')).toHaveText(/’/);
  });

  test('leaving for a detail page stops the poll and coming back restarts it', async ({ page }) => {
    const world = await screens.worldMatches(1);
    const target = pickMatch(world.matches);
    await screens.setMatchState(target.raceId, { status: 12, elapsedTime: 60, score: ['0:0', '0:0'] });
    await page.clock.install();
    await screens.prepare({ match_list_cache_1: '0' });
    await screens.openFootball();
    // Makes sure that polling is under way before the list is left; without this, the silence
    // checked later would prove nothing.
    await runClockUntil(page, () => screens.callsOf(LIVE_SCORE_OP).length > 0, ONE_POLL_MS);

    await screens.row(screens.ftList, target.raceId).locator('.mrow-centre').click();
    await expect(page).toHaveURL(new RegExp(`#/match/detail/ft;matchId=${target.raceId}`));
    // The list has left once its page is hidden, at the end of the transition; a last list poll may
    // already have been on its way.
    await expect(screens.ftList).toBeHidden();
    // Requests still on their way are let in before the count is taken. Otherwise a poll sent
    // before leaving would be counted as one sent afterwards.
    await seenEveryRequest(page);
    const left = screens.calls.length;
    // Absence can only be seen over time: more than one poll period of the page clock without a
    // list live-score call (the match page polls its own match alone).
    await page.clock.runFor(ONE_POLL_MS);
    await seenEveryRequest(page);
    const listPolls = screens.calls.slice(left).filter((c) => {
      const ids = c.body['matchIdList'];
      // A call for exactly one id, that of the opened match, belongs to the detail page and is let
      // through. Ids are compared as strings because the request may hold either strings or
      // numbers.
      return c.apiName === LIVE_SCORE_OP && !(Array.isArray(ids) && ids.length === 1 && String(ids[0]) === String(target.raceId));
    });
    // Comparing with an empty array rather than a length makes a failure print the unexpected
    // calls.
    expect(listPolls).toEqual([]);

    // Marked before going back, so that a poll sent right on return is counted.
    const back = screens.calls.length;
    await page.goBack();
    await expect(page).toHaveURL(/#\/match\/ft/);
    // Once back, the list polls at once, whatever the clock.
    await expect
      .poll(() => screens.calls.slice(back).filter((c) => c.apiName === LIVE_SCORE_OP).length, { timeout: 4000 })
      .toBeGreaterThan(0);
  });

  test('a tab changes the request and the rows, and is remembered', async ({ page }) => {
    await screens.prepare({ match_list_cache_1: '0' });
    await screens.openFootball();
    const list = screens.ftList;
    const before = screens.callsOf(LIST_OP).length;

    await list.locator('.list-tab', { hasText: '热门' }).click();
    // Waits for a new call, because `lastCall` in the next check would otherwise still return the
    // request of the "全部" tab.
    await expect.poll(() => screens.callsOf(LIST_OP).length).toBeGreaterThan(before);
    expect(screens.lastCall(LIST_OP)!.body).toMatchObject({ game: 407, jcTurnFlag: 1, oddsCompany: 6, pageNo: 1, pageSize: 20 });
    await expect(list.locator('.list-tab.active')).toHaveText('热门');
    // The tab is remembered under the same number that was sent as `game`.
    expect(await page.evaluate(() => localStorage.getItem('match_list_cache_1'))).toBe('407');
    // Lottery rows carry their pool number; an empty pool shows its own word.
    await expect(
      list
        .locator('.mrow-no')
        .first()
        .or(list.locator('.list-empty-text', { hasText: '今日暂无热门赛事' })),
    ).toBeVisible();

    // An empty pool is a valid outcome, so the number format is checked just when there are rows.
    // `count` does not wait by itself; the check above has already waited for a pool number or the
    // empty text, neither of which the old rows could supply.
    const hot = await screens.rows(list).count();
    if (hot > 0) {
      // The form is 周, one character for the day, three digits and a dot, as in "周三001 ·".
      await expect(list.locator('.mrow-no').first()).toHaveText(/^周.\d{3} ·\s*$/);
    }
  });

  test('a calendar day changes the request and the rows; greyed days cannot be picked', async () => {
    const world = await screens.worldMatches(1);
    await screens.prepare({ match_list_cache_1: '0' });
    await screens.openFootball();
    const list = screens.ftList;

    // A greyed day: the days without matches (outside the world's four weeks).
    await list.locator('.list-date').click();
    const calendar = screens.calendar;
    await expect(calendar.locator('.cell.day').first()).toBeVisible();
    // The cell shows the day without a leading zero, so "07" goes through `Number` and becomes
    // "7".
    await expect(calendar.locator('.cell.day.active')).toHaveText(String(Number(world.date.slice(8))));
    // If the month on show has no greyed day, the following one is used. The count can be read at
    // once because the wait above has seen the day cells drawn.
    if ((await calendar.locator('.cell.day.grey').count()) === 0) {
      await calendar.locator('.arrow-next').click();
    }
    const grey = calendar.locator('.cell.day.grey').first();
    await expect(grey).toBeVisible();
    // Counted before the tap on the grey day, so a request caused by the tap or by the
    // confirmation would show up below.
    const before = screens.callsOf(LIST_OP).length;
    await grey.click();
    await expect(grey).not.toHaveClass(/active/);
    await calendar.locator('.confirm-link').click();
    await expect(calendar).toHaveCount(0);
    // Confirming after a refused pick keeps the old day, and the list is not even requested again.
    await expect(list.locator('.list-date-text')).toHaveText(`${monthDay(world.date)} ${weekdayLabel(world.date)}`);
    expect(screens.callsOf(LIST_OP).length).toBe(before);

    // Tomorrow, a day with matches.
    const tomorrow = chinaDate(world.now + 86400_000);
    const next = await screens.worldMatches(1, tomorrow);
    await list.locator('.list-date').click();
    // The calendar opens on the month of the current day. On the last day of a month, tomorrow is
    // in the next one, and the same cell number here would mean the wrong day.
    if (tomorrow.slice(0, 7) !== world.date.slice(0, 7)) {
      await calendar.locator('.arrow-next').click();
    }
    await calendar.locator(`.cell.day[data-day="${Number(tomorrow.slice(8))}"]`).click();
    await calendar.locator('.confirm-link').click();
    await expect.poll(() => screens.lastCall(LIST_OP)?.body['date']).toBe(tomorrow);
    await expect(list.locator('.list-date-text')).toHaveText(`${monthDay(tomorrow)} ${weekdayLabel(tomorrow)}`);
    // The first row must be the server's first match of that day, which shows that the rows were
    // replaced and not just the label.
    await expect(screens.rows(list).first()).toHaveAttribute('data-race-id', String(next.matches[0].raceId));
  });

  test.describe('a list call that fails once', () => {
    test('"后一天" keeps the rows and the label on their day, with one toast; the next "后一天" loads the next day', async () => {
      const world = await screens.worldMatches(1);
      // The recording starts before the app opens. The visible toast alone could not show that
      // there was exactly one.
      await screens.recordToasts();
      await screens.prepare({ match_list_cache_1: '0' });
      await screens.openFootball();
      const list = screens.ftList;
      const label = screens.dateLabel(list);
      await expect(label).toHaveText(`${monthDay(world.date)} ${weekdayLabel(world.date)}`);
      const shown = await screens.rowIds(list);
      const sent = screens.callsOf(LIST_OP).length;

      // Set once the list has loaded, so the failure hits the request for the next day. With a
      // count of 1 the following request succeeds again.
      await demo.fault({ apiName: LIST_OP, status: 500, count: 1 });
      await screens.tapNextDay(list);
      await expect(screens.page.locator('ion-toast')).toContainText(NETWORK_ERROR);
      // Exactly one more call: the list does not repeat a failed request on its own.
      expect(screens.callsOf(LIST_OP).length).toBe(sent + 1);
      await expect(label).toHaveText(`${monthDay(world.date)} ${weekdayLabel(world.date)}`);
      expect(await screens.rowIds(list)).toEqual(shown);
      expect(await screens.toasts()).toEqual([NETWORK_ERROR]);

      const tomorrow = chinaDate(world.now + 86400_000);
      const next = await screens.worldMatches(1, tomorrow);
      // As the label stayed on its day after the failure, this tap leads to tomorrow. Had the
      // failed step been kept, it would lead to the day after.
      await screens.tapNextDay(list);
      await expect.poll(() => screens.lastCall(LIST_OP)?.body['date']).toBe(tomorrow);
      await expect(label).toHaveText(`${monthDay(tomorrow)} ${weekdayLabel(tomorrow)}`);
      await expect(screens.rows(list).first()).toHaveAttribute('data-race-id', String(next.matches[0].raceId));
      // The recorded list is unchanged, so the successful load added no second toast.
      expect(await screens.toasts()).toEqual([NETWORK_ERROR]);
    });

    test('on the first load says so with a retry, not "今日暂无赛事"; the retry loads the rows', async () => {
      // Set before the list is entered, so that its very first request fails and there are no
      // earlier rows to keep.
      await demo.fault({ apiName: LIST_OP, status: 500, count: 1 });
      await screens.recordToasts();
      await screens.prepare({ match_list_cache_1: '0' });
      await screens.enterFootball();
      const list = screens.ftList;
      await expect(screens.emptyText(list)).toHaveText(NETWORK_ERROR);
      await expect(list.locator('.list-latest')).toHaveCount(0);

      await screens.retryLink(list).tap();
      await screens.waitForRows(list);
      await expect(list.locator('.list-empty')).toHaveCount(0);
      expect(await screens.toasts()).toEqual([NETWORK_ERROR]);
    });
  });

  test('a league filter changes the request and the rows', async () => {
    await screens.prepare({ match_list_cache_1: '0' });
    await screens.openFootball();
    const list = screens.ftList;

    await list.locator('.list-filter').click();
    const chip = screens.filter.locator('.chip').first();
    await expect(chip).toBeVisible();
    const name = (await chip.locator('.chip-name').textContent())!.trim();
    // The number on the chip is what the filtered list is measured against: 6 means six rows, 30
    // means a full page of 20.
    const count = Number(await chip.locator('.chip-count').textContent());
    await chip.click();
    // Counted after the chip is ticked and before the confirmation, so the new call is the one the
    // confirmation causes.
    const before = screens.callsOf(LIST_OP).length;
    await screens.filter.locator('.btn-confirm').click();

    await expect.poll(() => screens.callsOf(LIST_OP).length).toBeGreaterThan(before);
    const leagues = screens.lastCall(LIST_OP)!.body['leagueIdList'] as unknown[];
    expect(leagues).toHaveLength(1);
    await expect(screens.rows(list)).toHaveCount(Math.min(count, 20));
    for (const league of await screens.texts(list.locator('.mrow-league'))) {
      // The cell may hold further text after the league name, so just its beginning is compared.
      expect(league.startsWith(name)).toBe(true);
    }
  });

  test('the list settings survive a reload', async ({ page }) => {
    await screens.prepare({ match_list_cache_1: '0' });
    await screens.openFootball();
    const list = screens.ftList;
    // The ranks have to be visible first. Without that, their absence after the switch would say
    // nothing.
    await expect(list.locator('.mrow-rank').first()).toBeVisible();

    await list.locator('.list-setting').click();
    await screens.settings.locator('[data-switch="showRank"] .switch').click();
    await screens.settings.locator('.btn-confirm').click();
    await expect(screens.settings).toHaveCount(0);
    await expect(list.locator('.mrow-rank')).toHaveCount(0);

    await page.reload();
    // Without a login token the app starts on the home page after a reload, so the list is reached
    // again through the football card.
    await expect(screens.home).toBeVisible({ timeout: 15_000 });
    await screens.home.locator('.sport-ft').click();
    await screens.waitForRows(screens.ftList);
    await expect(screens.ftList.locator('.mrow-rank')).toHaveCount(0);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('match_list_setting'))) ?? 'null');
    // The values the test did not touch must be stored too, not just the switched one. Further
    // settings may exist, as `toMatchObject` ignores extra keys.
    expect(stored.settingJson).toMatchObject({ showRank: false, showYcard: true, goalTip: [1, 3], redCardTip: [3] });
  });
});

test.describe('the list head by touch', () => {
  // Makes one test for each direction. The third entry is the expected address and the fourth the
  // value stored as first list: '2' for basketball, '1' for football.
  for (const [from, to, page, firstList] of [
    ['football', '篮球', /#\/match\/bk/, '2'],
    ['basketball', '足球', /#\/match\/ft/, '1'],
  ] as const) {
    test(`on the ${from} list the sport menu's "${to}" opens the ${to} list`, async ({ page: browser }) => {
      await screens.prepare({ match_list_cache_1: '0', match_list_cache_2: '0' });
      // The lists are looked up inside the test because the loop itself runs while the file loads,
      // when `screens` has no value yet.
      const [list, target] = from === 'football' ? [screens.ftList, screens.bkList] : [screens.bkList, screens.ftList];
      await (from === 'football' ? screens.openFootball() : screens.openBasketball());

      await screens.tapSport(list, to);
      await expect(browser).toHaveURL(page);
      await screens.waitForRows(target);
      await expect(target.locator('.sport-switch')).toHaveText(to);
      expect(await browser.evaluate(() => localStorage.getItem('mvl_first_enter_home'))).toBe(firstList);
    });
  }

  test('on "14场" an entry of the issue picker changes the issue label and the list', async () => {
    await screens.prepare({ match_list_cache_1: '0' });
    await screens.openFootball();
    const list = screens.ftList;
    await screens.tapTab(list, '14场');
    // Waits for the label to change from a date to an issue number, since the next steps read the
    // current issue from it.
    await expect(screens.dateLabel(list)).toHaveText(/^\d+期$/);
    await screens.waitForRows(list);
    // The 期 is cut off because the picker's entries are compared as bare numbers.
    const current = (await screens.dateLabel(list).textContent())!.trim().replace(/期$/, '');
    const before = await screens.rows(list).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-race-id')));

    const issues = await screens.openIssuePicker(list);
    await expect(list.locator('.sfc-item.active')).toHaveText(`${current}期`);
    const other = issues.find((issue) => issue !== current);
    expect(other, `the picker offers another issue than ${current}: ${issues}`).toBeDefined();
    const sent = screens.callsOf(LIST_OP).length;
    await screens.tapIssue(list, other!);

    await expect(screens.issueEntries(list)).toHaveCount(0);
    await expect(screens.dateLabel(list)).toHaveText(`${other}期`);
    await expect.poll(() => screens.callsOf(LIST_OP).length).toBeGreaterThan(sent);
    // For this tab the issue number travels in the `date` field of the request.
    expect(screens.lastCall(LIST_OP)!.body).toMatchObject({ game: 401, date: other });
    await screens.waitForRows(list);
    // Polled, because rows of the previous issue may still be on the screen when the wait for rows
    // returns.
    await expect.poll(() => screens.rows(list).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-race-id')))).not.toEqual(before);
  });
});

test.describe('following from the football list', () => {
  test.beforeEach(async () => {
    // A token together with a stored first list skips the home page; the token alone does not, as
    // the last home page test shows.
    const token = await screens.demoToken('13900139000');
    // Logged in with football chosen: the start goes straight to the list.
    await screens.prepare({ mvl_token: token, mvl_first_enter_home: '1', match_list_cache_1: '0' });
    await screens.launch();
    await expect(screens.page).toHaveURL(/#\/match\/ft/, { timeout: 15_000 });
    await screens.waitForRows(screens.ftList);
  });

  test('a followed match moves to the head of the followed block and stays there after a reload', async ({ page }) => {
    const list = screens.ftList;
    const row = list.locator('.main-block [data-race-id]').first();
    // The id has to be read before the tap. `row` is looked up anew at each use, and once the
    // match has moved to the followed block it points at another match.
    const raceId = await row.getAttribute('data-race-id');
    await row.locator('.mrow-follow').click();
    await expect(page.locator('ion-toast')).toContainText('关注赛事已置顶');
    await expect(list.locator('.follow-block .list-block-title')).toHaveText('我关注的 1');
    await expect(list.locator('.follow-block [data-race-id]').first()).toHaveAttribute('data-race-id', raceId!);
    await expect(list.locator(`.follow-block [data-race-id="${raceId}"] .mrow-follow`)).toHaveClass(/active/);
    // The tap on the heart did not open the match.
    await expect(page).toHaveURL(/#\/match\/ft/);

    await page.reload();
    await screens.waitForRows(screens.ftList);
    await expect(screens.ftList.locator('.follow-block [data-race-id]')).toHaveCount(1);
    await expect(screens.ftList.locator(`.follow-block [data-race-id="${raceId}"] .mrow-follow`)).toHaveClass(/active/);
  });

  test.describe('a refused follow shows text, never a bare code', () => {
    // Both replies come with HTTP status 200 and fail through `code` alone. The first has a `msg`
    // to show; the second has none, so the generic text must stand in for its error code.
    for (const [name, body, text] of [
      ["the reply's msg", { code: -1, errorCode: 'follow_limit', msg: '关注数量已达上限' }, '关注数量已达上限'],
      ['the generic text for a bare code', { code: -1, errorCode: 'network_error' }, '网络异常,请稍后再试'],
    ] as const) {
      test(name, async ({ page }) => {
        await demo.fault({ apiName: 'getMorAiMatchFollow', status: 200, body, count: 1 });
        const row = screens.ftList.locator('.main-block [data-race-id]').first();
        await row.locator('.mrow-follow').click();
        await expect(page.locator('ion-toast')).toContainText(text);
        await expect(page.locator('ion-toast')).not.toContainText(body.errorCode);
        await expect(screens.ftList.locator('.follow-block')).toHaveCount(0);
        // Nothing was followed, so the match has stayed where it was and `row` still points at it.
        await expect(row.locator('.mrow-follow')).not.toHaveClass(/active/);
      });
    }
  });
});

test.describe('basketball list', () => {
  test('shows the server rows with the away side first and the summary line, live', async ({ page }) => {
    const world = await screens.worldMatches(2);
    const target = pickMatch(world.matches);
    // The fifth pair is the half-time score, 20+20 to 25+27, and the sixth the total with the
    // third quarter added, 50 to 60. The unplayed quarter is an empty string.
    await screens.setMatchState(target.raceId, { status: 3, remainTime: '05:12', score: ['20:25', '20:27', '10:8', '', '40:52', '50:60'] });
    await page.clock.install();
    await screens.prepare({ match_list_cache_2: '0' });
    await screens.openBasketball();

    const list = screens.bkList;
    const row = screens.row(list, target.raceId);
    await expect(row.locator('.mrow-left .mrow-name')).toHaveText(target.guestName);
    await expect(row.locator('.mrow-right .mrow-name')).toHaveText(target.hostName);
    await expect(row.locator('.mrow-time')).toHaveText(`${monthDay(world.date)} ${target.raceTime}`);
    await expect(row.locator('.mrow-badge')).toHaveText('05:12’');
    await expect(row.locator('.mrow-score')).toHaveText('50-60');
    // Worked out from the pairs: the difference is 60 - 50 = 10 and the total 50 + 60 = 110. The
    // left number goes with the side shown on the left.
    await expect(row.locator('.mrow-extra')).toHaveText('半(40-52) 差(10) 总(110)');
    const element = await row.elementHandle();

    await screens.setMatchState(target.raceId, { status: 50, remainTime: '00:00', score: ['20:25', '20:27', '', '', '40:52', '40:52'] });
    await nextPoll(page, BK_LIVE_SCORE_OP);
    await expect(row.locator('.mrow-badge')).toHaveText('中场');
    // The difference and total follow the new score: 52 - 40 = 12 and 40 + 52 = 92.
    await expect(row.locator('.mrow-extra')).toHaveText('半(40-52) 差(12) 总(92)');
    expect(await sameElement(row, element)).toBe(true);
    expect(screens.lastCall(BK_LIVE_SCORE_OP)!.cdn).toBe(true);
  });
});

test.describe('home page', () => {
  test('greets, offers both sports and remembers the chosen first list', async ({ page }) => {
    // No stored values, so the app starts as on a first visit: home page and introduction.
    await screens.prepare();
    await screens.launch();
    const home = screens.home;
    await expect(home).toBeVisible({ timeout: 15_000 });
    await expect(screens.introPop).toContainText('支持赛事/球队/球员搜索');
    await expect(home.locator('.home-line1')).toHaveText('Hi，我是MorvAI，我可以回答体育赛事的各种问题。', { timeout: 5000 });
    await expect(home.locator('.home-line2')).toHaveText('MorvelAI使用经过校验的实时数据，帮助你更快更准地分析各类体育赛事。了解更多');
    await expect(home.locator('.home-card-link')).toHaveText(['选足球比赛', '选篮球比赛', '即将上线']);
    await screens.closeIntroIfShown();

    await home.locator('.sport-bk').click();
    await expect(page).toHaveURL(/#\/match\/bk/);
    expect(await page.evaluate(() => localStorage.getItem('mvl_first_enter_home'))).toBe('2');

    // Logged in, a later start goes to the chosen list at once.
    const token = await screens.demoToken();
    // The first list chosen above is still stored. Adding the token completes the pair that makes
    // a start skip the home page.
    await page.evaluate((t) => localStorage.setItem('mvl_token', t), token);
    await screens.launch();
    await expect(page).toHaveURL(/#\/match\/bk/, { timeout: 15_000 });
    await screens.waitForRows(screens.bkList);
    await expect(screens.home).toHaveCount(0);
  });

  test("a logged-in user sees the day's AI tips on the sport cards", async ({ page }) => {
    const token = await screens.demoToken();
    // No first list is stored here, so the logged-in user stays on the home page, where the tips
    // are shown.
    await screens.prepare({ mvl_token: token });
    await screens.launch();
    await expect(screens.home).toBeVisible({ timeout: 15_000 });
    await expect(screens.home.locator('.sport-ft .home-card-tip')).not.toBeEmpty();
    await expect(screens.home.locator('.sport-bk .home-card-tip')).not.toBeEmpty();
    // Exactly one request for each sport is expected. Sorting makes the order in which they were
    // sent irrelevant.
    expect(
      screens
        .callsOf('getTodayDigest')
        .map((c) => c.body['sportType'])
        .sort(),
    ).toEqual([1, 2]);
    await expect(page).toHaveURL(/#\/match$/);
  });
});

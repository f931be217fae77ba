/*
 * Checks the AI chat in two places, the dialogue page and a match's AI tab, with the emphasis on
 * recovery and layout. Each group has its own setup, which resets the demo server and sets its
 * pace to 0 before a test opens anything. Layout is judged by measuring boxes, computed styles and
 * scroll widths in the browser, through two helpers that read an element's box and find what lies
 * at its centre. Measurements are taken after the answer is complete, and where the page may still
 * be scrolling they are polled.
 */
import { expect, test, type Locator, type Route } from '@playwright/test';
import { AiChatScreen } from './pages/ai-chat.page';
import { DemoServer } from './pages/demo-server';
import { MatchAiTab } from './pages/match-ai-tab.page';
import { AccountControls } from './pages/user-center.page';

const PHONE = '13800006790';
const STREAM = '**/morai/streamCallAIAnswer**';

function streamBody(messages: object[]): string {
  return messages.map((m) => `data: ${JSON.stringify(m)}\n\n`).join('');
}

/** The box of an element on screen; fails when it has none. */
async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible. Throwing here spares the callers a
  // null check before they do sums with the numbers.
  const found = await target.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The element a finger at the centre of `target` lands on is `target` or inside it. */
function hitAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The lookup uses viewport coordinates and gives null outside the viewport, so a target whose
    // centre is scrolled away counts as not hit, just like a covered one.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

test.describe('the dialogue page', () => {
  let demo: DemoServer;
  let screen: AiChatScreen;
  let token: string;

  test.beforeEach(async ({ page, request }) => {
    demo = new DemoServer(request);
    await demo.reset();
    // The pace is set after the reset, so that the reset cannot undo it.
    await demo.aiPace(0);
    token = (await new AccountControls(request).login(PHONE)).token;
    screen = new AiChatScreen(page);
  });

  test('after the server clock moves, questions are answered again', async () => {
    await screen.openDialogue(1759300000101, token);
    // Moves the server clock by five minutes once the page is already running, so the app has to
    // notice the difference through a refused request.
    await demo.advanceClock(300_000);

    await screen.ask('今天有哪些比赛？');
    await screen.waitForAnswer(screen.card(0));
    await screen.ask('英超现在谁排第一？');
    const second = screen.card(1);
    await screen.waitForAnswer(second);
    await expect(second.locator('.chat-answer-text')).not.toBeEmpty();
    await expect(screen.chat).not.toContainText('服务器异常');
    // The move was felt: one stream was refused for the clock, and only one.
    const outcomes = (await demo.requests('/morai/streamCallAIAnswer')).map((r) => r.outcome);
    // Two questions were answered, yet only one refusal is allowed: the app must keep the
    // corrected time. If it corrected only the one request, the second question would be refused
    // as well and the count would be two.
    expect(outcomes.filter((o) => o === 'timeError')).toHaveLength(1);
  });

  test('an answer table is laid out in rows and columns, and a wide one scrolls inside the answer', async ({ page }) => {
    const head = ['球队', '场次', '胜', '平', '负', '进球', '失球', '净胜球', '积分', '主场胜率', '客场胜率'];
    // Fills the ten columns after the name with multiples of n: for n = 1 they run from 2 to 11,
    // for n = 2 from 4 to 22.
    const row = (name: string, n: number) => [name, ...head.slice(1).map((_, i) => String(n * (i + 2)))];
    // Joins the heading, the separator row and the two teams into a Markdown table, one line each.
    // Eleven columns make it wider than the phone, which the scroll checks below depend on.
    const table = [head, head.map(() => '---'), row('卡莱尔', 1), row('剑桥联', 2)].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
    await page.route(STREAM, (route: Route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/event-stream;charset=UTF-8' },
        body: streamBody([
          { type: 8, questionId: 99101 },
          { type: 4, content: '#### 积分\n\n' + table + '\n\n以上为本赛季数据。' },
          { type: 7 },
        ]),
      }),
    );
    await screen.openDialogue(1759300000102, token);
    await screen.ask('两队积分对比');
    const card = screen.card(0);
    await screen.waitForAnswer(card);

    const answer = card.locator('.chat-answer-text');
    const cells = answer.locator('tr:nth-child(1) td');
    await expect(answer.locator('tbody tr')).toHaveCount(2);
    const [name, games] = [await box(cells.nth(0)), await box(cells.nth(1))];
    const below = await box(answer.locator('tbody tr:nth-child(2) td').nth(0));
    // Neighbouring cells have boxes of their own, side by side and one above the other.
    expect(games.x).toBeGreaterThanOrEqual(name.x + name.width - 1);
    // One pixel of tolerance allows for rounding and shared borders: a cell at y 100 with height
    // 30 needs the one below it at 129 or more.
    expect(below.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
    const styles = await cells.nth(1).evaluate((el) => {
      const s = getComputedStyle(el);
      // Computed lengths come as text such as "8px"; parseFloat keeps the number.
      return { align: s.textAlign, padding: parseFloat(s.paddingLeft), border: parseFloat(s.borderBottomWidth) };
    });
    expect(styles.align).toBe('right');
    expect(styles.padding).toBeGreaterThan(0);
    expect(styles.border).toBeGreaterThan(0);

    // Wider than the phone: the table scrolls by itself, the page does not.
    const widths = await answer.locator('table').evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
      page: document.documentElement.scrollWidth,
      view: window.innerWidth,
    }));
    expect(widths.scroll).toBeGreaterThan(widths.client);
    expect(widths.page).toBeLessThanOrEqual(widths.view);
    await answer.locator('table').evaluate((el) => (el.scrollLeft = 200));
    // An element that cannot scroll keeps scrollLeft at 0 whatever is assigned. The browser also
    // limits the value to the width available, so the check asks for more than 0 and not for
    // exactly 200.
    expect(await answer.locator('table').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });
});

test.describe('the match AI tab', () => {
  let ai: MatchAiTab;

  test.beforeEach(async ({ page, request }) => {
    ai = new MatchAiTab(page, request);
    await ai.demo.reset();
    await ai.demo.aiPace(0);
  });

  test('a finished answer shows its toolbar above the bottom bar, and nothing floats over the last regenerate button', async () => {
    await ai.demo.aiDigest({ mode: 'always' });
    const match = await ai.matchBeforeKickOff();
    await ai.open(match.raceId);
    // The chat takes questions once the digest is out and the featured answer is there.
    await expect(ai.digestCard.locator('ai-toolbar .tb-row')).toBeVisible();
    await expect(ai.featured.locator('.fa-question')).not.toBeEmpty();
    const bar = ai.chat.locator('.chat-bar');

    for (const question of ['主队能赢吗？', '两队近期状态如何？']) {
      await ai.ask(question);
      const card = ai.cards.last();
      // The locator is looked up anew at each use, so until the new card exists, last() still
      // means the previous one. Waiting for the question's text keeps the toolbar check below from
      // passing on the earlier answer.
      await expect(card.locator('.chat-question')).toHaveText(question);
      const toolbar = card.locator('ai-toolbar .tb-row');
      await expect(toolbar).toBeVisible({ timeout: 20_000 });
      await expect(ai.chat.locator('ai-chat-input .ci-send')).toBeVisible();
      // The finished answer is brought up so that its toolbar clears the fixed bar.
      await expect
        .poll(async () => {
          // Both boxes are read again in each round, as the chat may still be scrolling. A toolbar
          // at y 560 with height 30 ends at 590 and clears a bar at 600; a negative y would mean
          // it had been scrolled off the top.
          const [tb, fixed] = [await box(toolbar), await box(bar)];
          return tb.y + tb.height <= fixed.y && tb.y >= 0;
        })
        .toBe(true);
    }

    const regenerate = ai.cards.last().locator('ai-toolbar .tb-regenerate');
    await expect(regenerate).toBeVisible();
    // Being visible does not rule out another element lying on top, so the button must also be
    // what a tap at its centre would reach.
    await expect.poll(() => hitAtCentre(regenerate)).toBe(true);
  });
});

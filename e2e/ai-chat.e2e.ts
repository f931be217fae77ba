/*
 * Drives the AI dialogue page in a browser against the demo server and checks what a reader sees
 * while an answer streams, stalls, is paused, is cut off or asks for a login. Before each test the
 * server is reset, a login supplies a token, and the screen object and the list of dialogs are
 * made anew, so the shared variables carry nothing over. A test then sets the server's pace or
 * scenario, or routes the stream to a fixed reply, before asking the question it should affect.
 * Each test opens a dialogue id of its own.
 */
import { expect, test, type APIRequestContext, type Route } from '@playwright/test';
import { AiChatScreen } from './pages/ai-chat.page';
import { DemoServer } from './pages/demo-server';
import { LoginPopup } from './pages/login.page';
import { AccountControls } from './pages/user-center.page';

const PHONE = '13800006789';
/**
 * The leading wildcard matches any host and path prefix, the trailing one any query string, so the
 * route catches the stream request whatever parameters it carries.
 */
const STREAM = '**/morai/streamCallAIAnswer**';

let demo: DemoServer;
let screen: AiChatScreen;
let token: string;
let dialogs: string[];

/** The football league (one with a table: no cup, no friendlies) with the most matches today. */
async function busyLeague(request: APIRequestContext): Promise<string> {
  const { matches } = (await (await request.get('/__demo/world/matches?sport=1')).json()) as {
    matches: Array<{ leagueName: string; leagueType: number }>;
  };
  // Counts per league name, then sorts the pairs by count, highest first: with counts 2, 5 and 3
  // the league with 5 wins. The sort is stable, so on a tie the league met first in the list is
  // taken. With no matching league there is no first pair and the lookup throws, which fails the
  // test at once.
  const counts = new Map<string, number>();
  matches.filter((m) => m.leagueType === 1).forEach((m) => counts.set(m.leagueName, (counts.get(m.leagueName) ?? 0) + 1));
  return [...counts].sort((a, b) => b[1] - a[1])[0]![0];
}

/** One answer stream as a hostile server could write it. */
function streamBody(messages: object[]): string {
  // An event stream ends each event with a blank line, hence the two line breaks: { type: 7 }
  // becomes the line data: {"type":7} followed by an empty one.
  return messages.map((m) => `data: ${JSON.stringify(m)}\n\n`).join('');
}

test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  token = (await new AccountControls(request).login(PHONE)).token;
  screen = new AiChatScreen(page);
  dialogs = [];
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and an
  // open one blocks the page. Each is therefore dismissed here, after its message is kept for the
  // tests that expect none.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
});

test('a question streams its steps, sources, reasoning and answer; the answer is still there after a reload', async ({ page, request }) => {
  const league = await busyLeague(request);
  // Slow enough that the answer takes more than a second, and that a busy test machine (the suite
  // runs in parallel) still draws the reasoning in steps rather than in one late frame.
  await demo.aiPace(150, 200);
  await screen.openDialogue(1759300000001, token);
  // Recording has to start before the question is sent, or the first short-lived steps could pass
  // unseen.
  await screen.recordConversation();
  await screen.ask(`${league}现在谁排第一？`);

  const card = screen.card(0);
  await expect(card.locator('.questionArr')).toHaveText(`${league}现在谁排第一？`);
  await screen.waitForAnswer(card);

  const { seen, reasons, toolbarAt } = await screen.recorded();
  const order = [
    '问题分析，规划任务',
    '理解问题',
    '确认所需数据',
    '任务规划中',
    '检索Morvel数据库以确保数据准确',
    '-正在Morvel数据库查找并阅读关键数据...',
    '联网搜索更多内容',
    '-正在联网搜索并阅读相关资料...',
    '深度思考中...',
  ];
  // Keeps only the texts named in the list, so other lines between them do no harm, while a step
  // that is missing, repeated or out of order fails. The line with the number of articles read
  // varies and is matched by pattern below.
  expect(seen.filter((text) => order.includes(text))).toEqual(order);
  expect(seen.some((text) => /^-已阅读 \d+ 篇相关资料$/.test(text))).toBe(true);
  expect(reasons.length).toBeGreaterThan(1);
  // Compares with a sorted copy, because sort changes its array in place: recorded values 4, 9, 9
  // pass, 9, 4 fail.
  expect(reasons).toEqual([...reasons].sort((a, b) => a - b));

  const answer = card.locator('.chat-answer-text');
  await expect(answer.locator('h4').first()).toBeVisible();
  await expect(answer.locator('strong').first()).toBeVisible();
  await expect(answer.locator('table')).toBeVisible();
  const finalLength = (await answer.textContent())?.length ?? 0;
  // The toolbar came only with the answer's last text.
  expect(toolbarAt.length).toBeGreaterThan(0);
  // A check over an empty list would pass, so the line above first requires at least one recorded
  // toolbar. Each recorded length must equal the final one; a toolbar drawn at 300 of 500
  // characters would fail.
  expect(toolbarAt.every((length) => length === finalLength)).toBe(true);
  await expect(card.locator('.chat-think-title')).toHaveText(/^思考过程\(\d+秒\)$/);
  await expect(card.locator('.chat-source')).toContainText('引用数据源(');

  // The app starts again on its first list; the dialogue's link brings its questions back.
  await page.reload();
  await screen.reopenDialogue(1759300000001);
  const stored = screen.card(0);
  await expect(stored.locator('.questionArr')).toHaveText(`${league}现在谁排第一？`);
  await expect(stored.locator('.chat-answer-text table')).toBeVisible();
  await expect(stored.locator('.chat-think-fold')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('a stalled answer times out after 60 s and the next question is taken', async ({ page }) => {
  // The page clock is installed before the app loads, so that the app's timers run on it and a
  // minute can be skipped.
  await page.clock.install();
  await demo.aiScenario('stall-before-first');
  await screen.openDialogue(1759300000002, token);
  await screen.ask('你好');
  // Waits until the server holds the stream open. Moving the clock earlier could skip the minute
  // before the request had begun.
  await expect.poll(() => demo.aiOpenStreams()).toBe(1);
  await page.clock.fastForward(60_000);
  await expect(screen.card(0).locator('.chat-answer-text')).toContainText('请求已超时，请重试...');
  await expect.poll(() => demo.aiOpenStreams()).toBe(0);

  await expect(screen.sendButton).toBeVisible();
  // No new scenario is set here, so the test relies on the stall applying to the first stream
  // alone. The timed-out card stays in the chat, which makes this answer card 1.
  await screen.ask('你好');
  await screen.waitForAnswer(screen.card(1));
  await expect(screen.card(1).locator('.chat-answer-text h4')).toBeVisible();
});

test('an answer cut off while the app was away offers a refresh that shows the stored answer', async ({ page }) => {
  await page.clock.install();
  await demo.aiPace(0);
  await demo.aiScenario('stall-after-first');
  await screen.openDialogue(1759300000003, token);
  await screen.ask('你好');
  await expect.poll(() => demo.aiOpenStreams()).toBe(1);

  // The app goes to the background first, so that the minute runs out while it is away; that is
  // the case that brings up the refresh offer.
  await screen.setBackground(true);
  await page.clock.fastForward(60_000);
  await expect(screen.interruption).toBeVisible();
  await expect(screen.interruption).toContainText('如找不到当前问题记录，请稍等几分钟后再刷新查看');
  await screen.setBackground(false);

  await screen.interruption.getByText('立即刷新').click();
  await expect(screen.interruption).toHaveCount(0);
  const stored = screen.card(0);
  await expect(stored.locator('.chat-answer-text h4')).toHaveText('你好，我是MorvAI');
  // The stored answer takes the place of the broken one; a refresh that added a card would give
  // two.
  await expect(screen.cards).toHaveCount(1);
});

test('pausing a fourth answer closes the oldest paused stream', async () => {
  // Slow streams stay open while they are paused.
  await demo.aiPace(1000);
  await screen.openDialogue(1759300000004, token);
  for (let i = 1; i <= 4; i++) {
    await screen.ask(`第${i}个问题`);
    // Paused streams stay open, so the count equals the number of questions asked so far, four in
    // the last round. Only the fourth pause brings it down to three.
    await expect.poll(() => demo.aiOpenStreams()).toBe(i);
    await screen.stopButton.click();
    await expect(screen.card(i - 1).locator('.chat-continue')).toHaveText(/你暂停了本次回答继续生成/);
  }
  await expect.poll(() => demo.aiOpenStreams()).toBe(3);
  // The dropped answer has nothing more to come: it asks its question again.
  await expect(screen.card(0).locator('.chat-continue')).toHaveText(/你停止了本次回答重新生成/);
});

test('an answer that needs a login lands on the match list with the login popup', async ({ page }) => {
  await demo.aiScenario('login');
  await screen.openDialogue(1759300000005, token);
  await screen.ask('你好');
  await expect(page).toHaveURL(/#\/match$/);
  await expect(new LoginPopup(page).popup).toBeVisible();
});

test('markup in an answer, a question and a report address never runs', async ({ page }) => {
  const probe = '<img src=x onerror="alert(1)">主队能赢吗';
  const answer = [
    '#### 结论',
    '**主队**占优，大乐透不在讨论之列。',
    '| 球队 | 积分 |\n| --- | --- |\n| 主队 | 30 |',
    '<script>alert(2)</script><img src="x" onerror="alert(3)"><a href="javascript:alert(4)">链接</a> [点我](javascript:alert(5))',
  ].join('\n\n');
  await page.route(STREAM, (route: Route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/event-stream;charset=UTF-8' },
      body: streamBody([
        { type: 8, questionId: 99001 },
        { type: 3, reasoning: '<img src=x onerror="alert(6)">想一想' },
        { type: 4, content: answer },
        { type: 7 },
      ]),
    }),
  );
  await screen.openDialogue(1759300000006, token);
  await screen.ask(probe);
  const card = screen.card(0);
  await screen.waitForAnswer(card);

  // The whole tag has to appear as characters. Had the question been parsed as HTML, the tag would
  // be missing from the text.
  await expect(card.locator('.questionArr')).toHaveText(probe);
  const text = card.locator('.chat-answer-text');
  await expect(text.locator('h4')).toHaveText('结论');
  await expect(text.locator('strong').first()).toHaveText('主队');
  await expect(text.locator('table')).toBeVisible();
  // The word 大乐透 in the reply appears as two asterisks, and these must stay plain text instead of
  // opening bold type.
  await expect(text).toContainText('**不在讨论之列');
  await expect(card.locator('script, a, [onerror]')).toHaveCount(0);

  // "修改问题" puts the question back into the field as text.
  await screen.longPress(card.locator('.chat-question'), card.locator('.chat-edit-menu'));
  await card.getByText('修改问题').click();
  await expect(screen.field).toHaveText(probe);
  await expect(screen.field.locator('img')).toHaveCount(0);
  // From here on questions reach the demo server again, which supplies the sources that the report
  // page lists.
  await page.unroute(STREAM);

  // A report address that is no web address opens nothing.
  await demo.aiReportUrl('javascript:alert(7)');
  await screen.field.fill('');
  await screen.ask(`${await busyLeague(page.request)}近况如何？`);
  const second = screen.card(1);
  await screen.waitForAnswer(second);
  await second.locator('.chat-source').click();
  const report = page.locator('ai-source');
  await expect(report).toBeVisible();
  await report.locator('.sr-web .sr-row').first().click();
  await expect(screen.dialogue).toBeVisible();
  expect(page.url()).toMatch(/#\/match\/ai/);
  // Each alert in this test has its own number, so a failure here shows which piece of markup ran.
  expect(dialogs).toEqual([]);
});

test('a long answer, whose finished blocks are grouped while it grows, looks exactly like its plain HTML', async ({ page }) => {
  await demo.aiPace(10, 10);
  await demo.aiScenario('long', { sizeKb: 8 });
  await screen.openDialogue(1759300000009, token);
  await screen.ask('请详细分析今天的焦点比赛');
  const card = screen.card(0);
  await screen.waitForAnswer(card);

  const answer = card.locator('.chat-answer-text');
  // Long enough to be kept in groups, numbered items among them.
  await expect(answer.locator('.md-kept ol, ol > .md-kept').first()).toBeAttached();
  // The index counts from zero, so this brings the 121st list item to the middle of the screen,
  // where the picture also covers its number.
  await answer
    .locator('ol li')
    .nth(120)
    .evaluate((item) => item.scrollIntoView({ block: 'center' }));
  const layout = () =>
    answer.evaluate((el) => {
      // Vertical positions are measured from the top of the answer, so a change in scroll position
      // does not alter them.
      const top = el.getBoundingClientRect().top;
      const boxes = Array.from(el.querySelectorAll('li, p, h4, ol, ul, table'), (node) => {
        const r = node.getBoundingClientRect();
        return [node.tagName, r.top - top, r.left, r.width, r.height].join(' ');
      });
      return { height: el.getBoundingClientRect().height, boxes };
    });
  // Both measurements are taken before the groups are removed, as the step below changes the page
  // for good.
  const grouped = { layout: await layout(), picture: await page.screenshot({ animations: 'disabled', caret: 'hide' }) };

  // Puts the children of each group in its place. The list of groups is fixed when queried, so a
  // group nested in another is still reached after its parent is gone; the children are copied
  // first because childNodes shrinks as they move.
  await answer.evaluate((el) => el.querySelectorAll('.md-kept').forEach((group) => group.replaceWith(...Array.from(group.childNodes))));
  await expect(answer.locator('.md-kept')).toHaveCount(0);
  expect(await layout()).toEqual(grouped.layout);
  // The same picture, list numbers included.
  expect((await page.screenshot({ animations: 'disabled', caret: 'hide' })).equals(grouped.picture)).toBe(true);
});

/*
 * Walks through the app's screens and has `walk` examine the layout of each one under a readable
 * label. Faults gather in `walk` during a test and are judged together in the hook after it, so
 * the label has to tell which screen a fault belongs to. The tests themselves do the navigation:
 * they open a screen through its page object, wait until its content is there, then check it.
 * `eachTab` does this for whole tab bars and leaves the last tab open, so later steps choose their
 * tab again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DemoServer } from './pages/demo-server';
import { AiChatScreen } from './pages/ai-chat.page';
import { BasketballMatchPage } from './pages/basketball-match.page';
import { BkPlayerScreens } from './pages/bk-player.page';
import { BkTeamScreens } from './pages/bk-team.page';
import { FootballMatchPage } from './pages/football-match.page';
import { LayoutWalk, watchControls, type AllowedCut } from './pages/layout';
import { MatchAnalysisBkPage } from './pages/match-analysis-bk.page';
import { MatchListScreens } from './pages/match-list.page';
import { NotesScreens } from './pages/notes.page';
import { NotesTrends } from './pages/notes-trends.page';
import { OddsScreens } from './pages/odds.page';
import { SearchModal } from './pages/search.page';
import { ServiceCentreScreens } from './pages/service-centre.page';
import { SidebarDrawer } from './pages/sidebar.page';
import { AccountControls, UserCenterScreens } from './pages/user-center.page';

/** The cuts the screens ask for: long texts that end in an ellipsis or fade by design. */
const ALLOWED_CUTS: readonly AllowedCut[] = [];

let demo: DemoServer;
/**
 * Made anew for each test, so the faults judged after a test are its own.
 */
let walk: LayoutWalk;

test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  // Set up while the page is still untouched: the tests open the app after this hook has run.
  await watchControls(page);
  walk = new LayoutWalk(page, { allowCuts: ALLOWED_CUTS });
});

test.afterEach(async () => {
  // Every fault with its width, for counting them across runs and fonts.
  if (walk.faults.length) await test.info().attach('layout-faults', { body: JSON.stringify(walk.faults), contentType: 'application/json' });
  // Comes after the attachment, because a failure here ends the hook and the list of faults would
  // be lost.
  walk.expectNoFaults();
});

/** A tab's name, chosen by its text exactly. */
function named(tabs: Locator, text: string): Locator {
  // The anchors keep a short name from matching inside a longer one: a plain text filter for '数据'
  // would also take a tab reading '特色数据'. Spaces around the name are allowed for. The text goes
  // into the pattern as it is, so it must hold no characters with a special meaning in a regular
  // expression.
  return tabs.filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
}

/** The phone's back button (Escape in the browser bridge) until the screen has gone. */
async function closeWithBack(page: Page, screen: Locator): Promise<void> {
  // Each attempt presses once and gives the screen a second to leave the DOM; being hidden is not
  // enough. The press is repeated if the screen is still there, so layers opened on top of it may
  // take one press each. `toPass` has no limit set here, so a screen that stays is ended by the
  // test's own timeout.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
}

/**
 * Taps each tab of a bar in turn (their count read once) and checks `root` on each; `ready` waits
 * for what the tab loads.
 */
async function eachTab(
  tabs: Locator,
  root: Locator,
  screen: string,
  ready: (name: string) => Promise<void> = async () => undefined,
): Promise<void> {
  // A tab bar of a screen loaded on first use appears a moment after the tap that opened it.
  await expect(tabs.first(), `${screen}: no tabs`).toBeVisible();
  // `allTextContents` does not wait, and an empty result would let the loop pass without checking
  // anything, hence the wait above. The trimmed names serve both as labels and for finding each
  // tab again, so a bar that renders anew between taps does no harm.
  const names = (await tabs.allTextContents()).map((t) => t.trim());
  for (const name of names) {
    await named(tabs, name).first().click();
    // The tab's content must have arrived before the check, or the layout of a half-loaded tab
    // would be judged.
    await ready(name);
    await walk.check(root, `${screen} ${name}`);
  }
}

async function top(page: Page, selector: string): Promise<Locator> {
  // Ionic keeps the pages below the current one in the DOM and marks them hidden, so the selector
  // alone could also match a page left behind. The visibility check fails if more than one match
  // remains.
  const screen = page.locator(`${selector}:not(.ion-page-hidden)`);
  await expect(screen).toBeVisible();
  return screen;
}

test('the lists, the sidebar and the search', async ({ page, request }) => {
  const lists = new MatchListScreens(page, request);
  const sidebar = new SidebarDrawer(page);
  await sidebar.launchOnFootballList();
  // Rows first: a list without them would give the check little to look at. The same wait comes
  // before the basketball list below.
  await lists.waitForRows(lists.ftList);
  await walk.check(await top(page, 'ft-list'), '足球列表');

  await sidebar.openByButton();
  await expect(sidebar.ftList.locator('sidebar-ft-match-list-item').first()).toBeVisible();
  await walk.check(sidebar.drawer, '侧边栏 足球');
  // The drawer stays open and changes its sport in place, so the wait for basketball rows is what
  // tells the second check from the first.
  await sidebar.switchSport('篮球');
  await expect(sidebar.bkList.locator('sidebar-bk-match-list-item').first()).toBeVisible();
  await walk.check(sidebar.drawer, '侧边栏 篮球');
  await sidebar.close();

  const search = new SearchModal(page);
  await page.locator('.list-search').click();
  await expect(search.title).toHaveText('赛事数据');
  await walk.check(search.root, '搜索 赛事数据');
  await search.type('英超');
  await search.searchIcon.click();
  await expect(search.resultRows.first()).toBeVisible();
  await walk.check(search.root, '搜索 结果');
  // The search must be gone before the list underneath can take the tap on its sport switch.
  await closeWithBack(page, search.root);

  await lists.tapSport(lists.ftList, '篮球');
  await lists.waitForRows(lists.bkList);
  await walk.check(await top(page, 'bk-list'), '篮球列表');
});

test('the football match page in play, every tab', async ({ page, request }) => {
  const fm = new FootballMatchPage(page, request);
  const match = await fm.matchInState(11, 30, true);
  await fm.prepare();
  await fm.openFromList(match.raceId);
  await expect(fm.cartoon()).toBeVisible();
  // The animation is checked as a state of its own and then closed, so the tab walk sees the page
  // without it.
  await walk.check(fm.screen, '足球比赛页 动画');
  await fm.closeAnimation();
  await eachTab(fm.tabs(), fm.screen, '足球比赛页', async () => {
    // Waiting for an active tab confirms that the bar has taken the tap before `settle` is called.
    await expect(fm.screen.locator('.tab-bar .tab.active')).toBeVisible();
    await fm.settle();
  });
});

test('the football analysis pop-up, its odds and special data, and the notes sheet', async ({ page, request }) => {
  const odds = new OddsScreens(page, request);
  const analysis = odds.analysis;
  await analysis.openMatch(true);
  await walk.check(analysis.match.screen, '足球比赛页 赛前 AI分析');
  await analysis.openFromChat('基本面');
  await eachTab(analysis.tabs(), analysis.popup, '足球分析', async () => analysis.match.settle());

  // The walk above ended on the last tab, so the odds tab is opened again before its own sub-tabs
  // are walked.
  await named(analysis.tabs(), '指数').click();
  await eachTab(odds.index.locator('.sub-tab'), analysis.popup, '足球分析 指数', async () => analysis.match.settle());
  // Chosen again for the same reason: the sub-tab walk ended on the last one, and the menus below
  // are tried on this one.
  await odds.tapSubTab(odds.index, '欧指');
  // A choice in the bookmaker and data menus closes the menu: nothing is left over the rows.
  await odds.pick('机构', '主流机构');
  await odds.pick('数据', '即指');
  await analysis.match.settle();
  await walk.check(analysis.popup, '足球分析 指数 欧指 菜单选后');
  // The row reading '百家平均' is passed over, so the trend is opened from the first of the other
  // rows.
  await odds.rows('match-ft-data-oz').filter({ hasNotText: '百家平均' }).first().click();
  await expect(odds.trend.locator('.pop-title')).toHaveText('数据走势');
  await eachTab(odds.trend.locator('.trend-tab'), odds.trend, '数据走势', async () => {
    await analysis.match.settle();
    await odds.drawn();
  });
  // Uses the trend's own back button rather than `closeWithBack`, whose repeated presses could
  // also reach the analysis pop-up that the next steps still need.
  await odds.trend.locator('pop-head').getByRole('button', { name: '返回', exact: true }).click();
  await expect(odds.trend).toHaveCount(0);

  await named(analysis.tabs(), '特色数据').click();
  await eachTab(odds.special.locator('.sub-tab'), analysis.popup, '足球分析 特色数据', async () => analysis.match.settle());
  // The whole pop-up goes here, since the notes sheet is opened from a fresh start on the same
  // page.
  await closeWithBack(page, analysis.popup);

  const notes = new NotesScreens(page, request);
  await notes.openSheet();
  await eachTab(notes.grids.locator('.opt-tab'), notes.sheet, '笔记');
});

test('the basketball analysis pop-up, every tab', async ({ page, request }) => {
  const bka = new MatchAnalysisBkPage(page, request);
  // The demo world is arranged before a game is picked and opened, so that the choice and the
  // page's first load both see it.
  await bka.demo.showWaiwei(true);
  await bka.midSeason();
  const game = await bka.conferenceGameBeforeTipOff();
  await bka.openPage(game.raceId);
  await walk.check(bka.match.screen, '篮球比赛页 赛前 AI分析');
  await bka.openFromChat('基本面');
  await eachTab(bka.popup.locator('.popup-tab'), bka.popup, '篮球分析', async () => bka.match.settle());
  // Back to the first topic, because the walk has left the pop-up on its last tab and the
  // conference details are opened from here.
  await named(bka.popup.locator('.popup-tab'), '基本面').click();
  await bka.openConference();
  await expect(bka.conferenceRows().first()).toBeVisible();
  await walk.check(bka.popup, '篮球分析 基本面 对阵详情');
});

test('the basketball match page in play, every tab', async ({ page, request }) => {
  const bk = new BasketballMatchPage(page, request);
  await bk.prepare();
  const game = await bk.listedGameBeforeTipOff();
  // The game is picked while still before tip-off and put in play before the page opens, so the
  // page loads it as a running game from the start.
  await bk.hold(game.raceId, 1, '06:00');
  await bk.openFromList(game.raceId);
  // Names the full bar before the walk: `eachTab` reads the tabs once, so one that appeared later
  // would be left out without a failure.
  await expect(bk.tabs()).toHaveText(['AI分析', '赛况', '统计']);
  await eachTab(bk.tabs(), bk.screen, '篮球比赛页', async () => bk.settle());
});

test('the notes history and the trends', async ({ page, request }) => {
  const notes = new NotesTrends(page, request);
  await notes.launchSignedIn();
  await notes.openHistory();
  await walk.check(notes.sidebar.drawer, '笔记 历史');
  await notes.openTrendFromSummary();
  // The period tabs belong to the trend, but each check covers the whole sheet around it.
  await eachTab(notes.trend.locator('.period-tab'), notes.sheet, '笔记趋势', async () => walk.settled());
});

test("MorvAI's dialogue page with an answer", async ({ page, request }) => {
  const { token } = await new AccountControls(request).login('13800002468');
  // Set before the dialogue opens, so the scenario is in force when the question is asked.
  await demo.aiScenario('fast');
  const screen = new AiChatScreen(page);
  await screen.openDialogue(1759300000101, token);
  // The empty dialogue has to be checked first, as the state is gone once a question has been
  // asked.
  await walk.check(screen.dialogue, 'MorvAI 对话 空');
  await screen.ask('今天有哪些比赛？');
  await screen.waitForAnswer(screen.card(0));
  await walk.check(screen.dialogue, 'MorvAI 对话 回答');
});

test('the user centre and the service centre', async ({ page, request }) => {
  const screens = new UserCenterScreens(page);
  await screens.openLoggedIn(await new AccountControls(request).login('13800001357'));
  await expect(screens.userCentre.locator('.uc-name')).toBeVisible();
  await walk.check(screens.userCentre, '用户中心');
  // The exact match keeps longer texts that merely contain the word from being tapped.
  await screens.userCentre.getByText('设置', { exact: true }).click();
  await walk.check(screens.settings, '用户中心 设置');
  await screens.settings.locator('.ui-nickname-row').click();
  await walk.check(screens.nickname, '用户中心 昵称');

  const service = new ServiceCentreScreens(page);
  await service.goTo('/user/service/help');
  await expect(service.questions.first()).toBeVisible();
  // One answer is unfolded so that the check covers the open state as well as the plain list of
  // questions.
  await service.questions.first().click();
  await expect(service.answers.first()).toBeVisible();
  await walk.check(service.help, '帮助中心');
  await service.goTo('/user/service/protocol');
  await walk.check(service.screen('.protocol-page'), '用户服务协议');
});

test('the football data pages from the search: league, team and player, every tab', async ({ page }) => {
  // Three data pages are walked tab by tab in this one test, each with its own loading, so the
  // time limit is set here.
  test.setTimeout(90_000);
  const search = new SearchModal(page);
  await search.openFromFootballList();
  await search.type('英超');
  await search.searchIcon.click();
  // No `first()` here: Playwright refuses a click that matches several rows, so the full league
  // name must pick out exactly one.
  await search.resultRows.filter({ hasText: '英格兰超级联赛' }).click();
  const league = page.locator('league-data-tabs');
  await expect(league.locator('.tab-bar .tab').first()).toBeVisible();
  await eachTab(league.locator('.tab-bar .tab'), league, '联赛资料', async () => walk.settled());
  await league.getByRole('button', { name: '返回', exact: true }).click();
  // The league page has to leave before the search below it is used again. The back icon then
  // turns the results into the start view, whose title is awaited because the team and player
  // steps pick from its hot entries.
  await expect(league).toHaveCount(0);
  await search.backIcon.click();
  await expect(search.title).toHaveText('赛事数据');

  await search.root.locator('.tab', { hasText: '球队' }).click();
  await search.root.locator('.hot-block .row').first().click();
  const team = page.locator('team-data-tabs');
  await expect(team.locator('.tab-bar .tab').first()).toBeVisible();
  await eachTab(team.locator('.tab-bar .tab'), team, '球队资料', async () => walk.settled());
  await team.getByRole('button', { name: '返回', exact: true }).click();
  await expect(team).toHaveCount(0);

  // The search is still open under the team page just closed, so the player step goes on from it
  // without a new query.
  await search.root.locator('.tab', { hasText: '球员' }).click();
  await search.root.locator('.hot-block .row').first().click();
  const player = page.locator('player-info');
  await expect(player.locator('.tab-bar .tab').first()).toBeVisible();
  await eachTab(player.locator('.tab-bar .tab'), player, '球员资料', async () => walk.settled());
});

// ---- The basketball team page's data, players and profile tabs --------------------------------

test('the basketball team page: data, roster, player ranking and profile', async ({ page }) => {
  test.setTimeout(90_000);
  const search = new SearchModal(page);
  await search.openFromFootballList();
  await search.root.locator('.race-switch').click();
  await search.root.locator('.race-option', { hasText: '篮球' }).click();
  await search.root.locator('.tab', { hasText: '球队' }).click();
  await search.root.locator('.hot-block .row').first().click();
  // Should several team pages be in the DOM, the last one is the page opened most recently.
  const team = page.locator('page-teams-tabs').last();
  const tabs = team.locator('.tab-bar .tab');
  await expect(tabs.first()).toBeVisible();

  await named(tabs, '数据').click();
  // Waiting for all eight tiles means the figures have been laid out before the check.
  await expect(team.locator('page-teams-record .key-tile')).toHaveCount(8);
  await walk.check(team, '篮球球队 数据');
  await team.locator('page-teams-record .season-picker').click();
  await walk.check(team, '篮球球队 数据 赛季列表');
  // The same button closes the list again, so it does not lie over the tabs used next.
  await team.locator('page-teams-record .season-picker').click();

  await named(tabs, '球员').click();
  await expect(team.locator('page-teams-member [data-group] .player-row').first()).toBeVisible();
  await walk.check(team, '篮球球队 阵容');
  // The player ranking is a second mode inside the same tab, so the tab walk's way of going by tab
  // names would not reach it.
  await team.locator('.member-mode', { hasText: '球员数据' }).click();
  await expect(team.locator('page-teams-member .rank-row').first()).toBeVisible();
  await walk.check(team, '篮球球队 球员数据');

  await named(tabs, '资料').click();
  await expect(team.locator('page-teams-info .rank-chart canvas')).toBeVisible();
  // A visible canvas says nothing about whether the chart has been drawn, so the page is given
  // time to settle as well.
  await walk.settled();
  await walk.check(team, '篮球球队 资料');
});

// ---- The basketball player page ----

test('the basketball player page from the search, every tab and the league picker', async ({ page, request }) => {
  test.setTimeout(90_000);
  const bp = new BkPlayerScreens(page, request);
  await bp.openFromSearch();
  await expect(bp.content('数据')).toBeVisible();
  // The page opens on the data tab, so the picker can be tried before any tab is tapped. It is
  // closed again below, and the loop later checks the same tab without the list.
  await bp.player.locator('page-player-record .league-picker .picker-button').click();
  await walk.check(bp.player, '篮球球员 数据 联赛列表');
  await bp.player.locator('page-player-record .league-picker .picker-button').click();
  // A fixed order rather than the bar's own: the data tab comes third, so it is also checked after
  // a return from other tabs.
  for (const name of ['资料', '比赛', '数据', '生涯'] as const) {
    await bp.openTab(name);
    await expect(bp.content(name)).toBeVisible();
    await walk.settled();
    await walk.check(bp.player, `篮球球员 ${name}`);
  }
});

// ---- The basketball team page: header, schedule and standings --------------------------------

test('the basketball team page: schedule with its filter, standings by conference and by division', async ({ page, request }) => {
  test.setTimeout(90_000);
  const bt = new BkTeamScreens(page, request);
  await bt.openFromMatchHeader();
  const team = bt.team;
  await expect(bt.schedule().locator('.match-row').first()).toBeVisible();
  await walk.check(team, '篮球球队 赛程');
  // An open filter floats over the tab by design: the bar and its panel are checked on their own.
  await team.locator('.filter-button').click();
  await walk.check(team.locator('.tab-bar-wrap'), '篮球球队 赛程 筛选');
  await team.locator('.filter-button').click();
  await bt.schedule().locator('.season-picker').click();
  await walk.check(team, '篮球球队 赛程 赛季列表');
  await bt.schedule().locator('.season-picker').click();

  await bt.tab(team, '积分').click();
  // The test does not scroll, so the team's own row must have been brought into view by the page
  // itself.
  await expect(bt.standings().locator('.row.own')).toBeInViewport();
  await walk.check(team, '篮球球队 积分');
  await team.locator('.filter-button').click();
  await expect(team.locator('.rank-filter li').first()).toBeVisible();
  await walk.check(team.locator('.tab-bar-wrap'), '篮球球队 积分 筛选');
  await team.locator('.rank-filter li', { hasText: '赛区' }).click();
  // Six table titles are the sign that the division view has replaced the conference view; without
  // this wait the old tables might be checked under the new label.
  await expect(bt.standings().locator('.table-title')).toHaveCount(6);
  await walk.check(team, '篮球球队 积分 赛区');
});

// ---- The basketball league page: standings, divisions, playoff bracket, series popup, cup groups ----

test('the basketball league page: standings, filter, divisions, bracket, series popup and cup groups', async ({ page }) => {
  test.setTimeout(120_000);
  const search = new SearchModal(page);
  const openLeague = async (word: string, name: string) => {
    // The field is emptied first so that the new word does not join text left from an earlier
    // query.
    await search.type('');
    await search.search(word);
    await search.resultRows.filter({ hasText: name }).first().click();
  };
  await search.openFromFootballList();
  await search.root.locator('.race-switch').click();
  await search.root.locator('.race-option', { hasText: '篮球' }).click();
  await openLeague('NBA', '美国职业篮球联赛');
  const league = page.locator('page-bk-league-tabs').last();
  const ranking = league.locator('page-league-ranking');
  await expect(ranking.locator('.rank-row:not(.rank-head)').first()).toBeVisible();
  // A loading overlay lies over the page, and a check made under it would judge the overlay's
  // effect and not the page's layout.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await walk.settled();
  await walk.check(league, '篮球联赛 积分');
  await league.locator('.filter-btn').click();
  await walk.check(league, '篮球联赛 筛选');
  await league.locator('.filter-entry', { hasText: '赛区' }).click();
  await expect(ranking.locator('.division-table').first()).toBeVisible();
  await walk.check(league, '篮球联赛 赛区');
  await league.locator('.season-picker').click();
  // Takes the second season in the list; its play-offs must then fill the bracket as far as slot
  // 4_1 before the check.
  await league.locator('.season-entry').nth(1).click();
  await ranking.locator('.sub-tab', { hasText: '季后赛' }).click();
  await expect(ranking.locator('[data-slot="4_1"]')).toBeVisible();
  await walk.settled();
  await walk.check(league, '篮球联赛 季后赛');
  // Empty slots are passed over, because the pop-up is expected to list the games of a series.
  await ranking.locator('.slot:not(.empty)').first().click();
  await expect(ranking.locator('bk-series-popup .series-game').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await walk.check(ranking.locator('bk-series-popup'), '篮球联赛 系列赛');
  // The pop-up is closed by its own button before the page's back button is used, as it lies on
  // top of the page.
  await ranking.locator('bk-series-popup .series-ok').click();
  await league.getByRole('button', { name: '返回', exact: true }).click();
  await expect(league).toHaveCount(0);

  await search.search('欧篮联');
  await search.resultRows.filter({ hasText: '欧洲篮球联赛' }).first().click();
  // The first league page was awaited gone above, so `last()` cannot pick it up in place of the
  // cup.
  const cup = page.locator('page-bk-league-tabs').last();
  await expect(cup.locator('.cup-table').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await walk.settled();
  await walk.check(cup, '篮球杯赛 小组赛');
});

// ---- The basketball league page's schedule, team and player tabs ------------------------------

test('the basketball league page: schedule, team ranking and player ranking', async ({ page }) => {
  test.setTimeout(90_000);
  const search = new SearchModal(page);
  await search.openFromFootballList();
  await search.root.locator('.race-switch').click();
  await search.root.locator('.race-option', { hasText: '篮球' }).click();
  await search.type('NBA');
  await search.searchIcon.click();
  await search.resultRows.filter({ hasText: '美国职业篮球联赛' }).first().click();
  const league = page.locator('page-bk-league-tabs').last();
  const tabs = league.locator('.tab-bar .tab');
  await expect(tabs.first()).toBeVisible();

  await named(tabs, '比赛').click();
  await expect(league.locator('page-league-schedule league-match-list-item-bk').first()).toBeVisible();
  await walk.settled();
  await walk.check(league, '篮球联赛 比赛');
  await league.locator('page-league-schedule .round-box').click();
  // The exception holds for this one check; the other checks in the test still report covered
  // content.
  await walk.check(league, '篮球联赛 比赛 轮次列表', {
    allowCovered: [{ selector: 'page-league-schedule .day-list', reason: 'the open round list lies over the first days' }],
  });
  // Picks the round that is already active, so the list is dismissed without asking for a
  // different round.
  await league.locator('page-league-schedule .round-entry.active').click();

  await named(tabs, '球队').click();
  await expect(league.locator('page-league-teams .rank-row').first()).toBeVisible();
  await walk.settled();
  await walk.check(league, '篮球联赛 球队');

  await named(tabs, '球员').click();
  await expect(league.locator('page-league-players .rank-row').first()).toBeVisible();
  await walk.settled();
  await walk.check(league, '篮球联赛 球员');
});

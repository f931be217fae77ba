/*
 * Checks three tabs of a basketball team page: the figures with their league ranks, the roster
 * with its player ranking, and the facts with the chart and honours. The demo server is reset and
 * a hot team opened before a test body runs, so the test only has to pick its tab. What the page
 * shows is compared with values recomputed from its own rows, and with the requests callsOf
 * returns, where the last entry is taken as the newest.
 */
import { expect, test } from '@playwright/test';
import { BkTeamTabs } from './pages/bk-team-tabs.page';
import { DemoServer } from './pages/demo-server';
import { expectFitsPhone } from './pages/layout';

test.describe.configure({ timeout: 90_000 });

let bk: BkTeamTabs;

test.beforeEach(async ({ page, request }) => {
  await new DemoServer(request).reset();
  bk = new BkTeamTabs(page);
  await bk.openFirstHotTeam();
});

/** Competition ranks over values shown best first (30, 30, 25 → 1, 1, 3). */
function competitionRanks(values: number[]): number[] {
  // A rank is one more than the number of strictly greater values, so equal values share a rank
  // and the next one skips ahead: 25 has two values above it and gets 3.
  return values.map((v) => 1 + values.filter((w) => w > v).length);
}

test('"数据" shows the figures with their league ranks, and a new season or filter asks again', async () => {
  await bk.openTab('数据');
  await expect(bk.record.locator('.key-tile')).toHaveCount(8);
  // The tile count is awaited first, because the plain expects below judge a single reading and do
  // not retry.
  const tiles = await bk.keyTiles();
  expect(tiles.map((t) => t.label)).toEqual(['胜率', '场均得分', '场均失分', '场均助攻', '场均篮板', '场均抢断', '场均盖帽', '场均失误']);
  for (const tile of tiles) {
    expect(tile.rank, tile.label).toMatch(/^#\d+$/);
    expect(tile.value, tile.label).not.toBe('');
  }
  expect(tiles[0]!.value).toMatch(/%$/);
  await expect(bk.record.locator('.basic-row')).toHaveCount(18);
  await expect(bk.record.locator('.basic-row', { hasText: '三分命中率' }).locator('.basic-value')).toHaveText(/^[\d.]+%$/);
  await expectFitsPhone(bk.record, '球队数据');

  const first = bk.callsOf('getBkTeamStanding')[0]!;
  expect(first).toMatchObject({ homeAway: 0, num: 0 });
  expect(first).not.toHaveProperty('timestamp');

  // Another season: the stages and the figures of that season.
  await bk.record.locator('.season-picker').click();
  const seasons = bk.record.locator('.season-list li');
  expect(await seasons.count()).toBeLessThanOrEqual(10);
  const seasonName = (await seasons.nth(1).textContent())!.trim();
  // Counted before the click: a count taken afterwards could already include the new request, and
  // the poll for one more would never be met.
  const before = bk.callsOf('getBkTeamStanding').length;
  await seasons.nth(1).click();
  await expect(bk.record.locator('.season-picker')).toHaveText(seasonName);
  await expect.poll(() => bk.callsOf('getBkTeamStanding').length).toBe(before + 1);
  const stage = bk.callsOf('getBkLeagueSeasonOrStageList').at(-1)!;
  // The figures must be asked for with the season of the newest stage request, and still for the
  // team the page was opened on.
  expect(bk.callsOf('getBkTeamStanding').at(-1)).toMatchObject({ seasonId: stage['seasonId'], teamId: first['teamId'] });
  await expect(bk.record.locator('.key-tile')).toHaveCount(8);

  // The team page's filter hands its choice to the tab.
  await bk.team.locator('.filter-button').click();
  await bk.team.locator('.filter-row', { hasText: '场地' }).locator('.choice', { hasText: '主场' }).click();
  await bk.team.locator('.filter-panel .confirm').click();
  // The season is checked again here, so a filter choice that fell back to the first season would
  // fail.
  await expect.poll(() => bk.callsOf('getBkTeamStanding').at(-1)).toMatchObject({ homeAway: 1, seasonId: stage['seasonId'] });
});

test('"球员" shows the roster, "球员数据" the ranking with tie-aware numbers, and a row opens the player page', async () => {
  await bk.openTab('球员');
  await expect(bk.member.locator('.coach-block .name')).not.toBeEmpty();
  await expect(bk.member.locator('[data-group] .player-row').first()).toBeVisible();
  const heads = await bk.member.locator('[data-group] .block-title').allTextContents();
  expect(heads.length).toBeGreaterThan(0);
  for (const head of heads) expect(['中锋', '前锋', '后卫', '后卫/前锋', '前锋/中锋']).toContain(head.trim());
  await expect(bk.member.locator('[data-group] .player-row .sub').first()).toHaveText(/^(\d+|-)岁\//);
  await expect(bk.team.locator('.member-controls .league-picker')).not.toHaveText('');
  await expectFitsPhone(bk.member, '球员 阵容');

  await bk.memberMode('球员数据').click();
  await expect(bk.member.locator('.type-button')).toHaveCount(17);
  await expect(bk.member.locator('.rank-row').first()).toBeVisible();
  for (const type of ['得分', '盖帽', '投篮命中率']) {
    // A plain string would match part of a label, so the pattern is anchored to the whole text and
    // allows only white space around it.
    await bk.member.locator('.type-button', { hasText: new RegExp(`^\\s*${type}\\s*$`) }).click();
    await expect(bk.member.locator('.type-button.active')).toHaveText(type);
    const rows = await bk.rankRows();
    expect(rows.length, type).toBeGreaterThan(0);
    const values = rows.map((r) => Number(r.value.replace('%', '')));
    // The values are copied before sorting, since sort works in place and would otherwise leave
    // the list being compared with itself.
    expect(values, type).toEqual([...values].sort((a, b) => b - a));
    // Ties must share a number: values 12, 9, 9, 4 have to be numbered 1, 2, 2, 4.
    expect(
      rows.map((r) => r.no),
      type,
    ).toEqual(competitionRanks(values));
    // The percent sign belongs to the 命中率 types alone. The length check above matters here too,
    // because every() is true for an empty list.
    expect(
      rows.every((r) => r.value.endsWith('%')),
      type,
    ).toBe(type.endsWith('命中率'));
  }
  await expectFitsPhone(bk.member, '球员 球员数据');

  const league = bk.callsOf('getBkTeamPlayerList').at(-1)!;
  expect(league['tab']).toBe(2);
  const name = (await bk.member.locator('.rank-row .rank-name').first().textContent())!.trim();
  await bk.member.locator('.rank-row').first().click();
  await expect(bk.player).toBeVisible();
  await expect(bk.player).toContainText(name);
});

test('"资料" shows the facts, the league-rank chart and the honours', async () => {
  await bk.openTab('资料');
  await expect(bk.info.locator('.facts .info-title')).toContainText('基本资料');
  await expect(bk.info.locator('.fact', { hasText: '主场：' })).toHaveText(/^主场：.+ \/ 可容纳人数：(\d+|-)$/);
  await expect(bk.info).not.toContainText('加入联盟');
  await expect(bk.info.locator('.rank-chart')).toBeVisible();
  await expect(bk.info.locator('.rank-chart canvas')).toBeVisible();
  const honours = bk.info.locator('.honours');
  await expect(honours.locator('.info-title')).toHaveText('球队荣誉');
  // Either an honour or the empty text will do. first() is needed because toBeVisible accepts only
  // one matching element, and a team may have several honours.
  await expect(honours.locator('.honour').first().or(honours.getByText('暂无数据'))).toBeVisible();
  await expectFitsPhone(bk.info, '球队资料');
});

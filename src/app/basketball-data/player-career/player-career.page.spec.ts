/*
 * Renders the career page over a fake `DataHttp` that gives one prepared reply to whatever is
 * asked. One test follows a full reply through grouping, sorting and the table cells; the
 * table-driven one separates an empty career from a failed load.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { settle } from '../../../testing/note-screens';
import { DataHttp } from '../../core/http/data-http.service';
import { PlayerCareerPage } from './player-career.page';

/**
 * Builds a career row in which only group, season and score vary. `cover` is 0 so that a zero must
 * show as "0", not as a blank.
 */
const row = (name: string, seasonName: string, score = 10) => ({
  name,
  seasonName,
  teamName: '湖人',
  score,
  rebound: 5,
  assist: 4,
  rob: 1,
  cover: 0,
  misplay: 2,
  foul: 3,
});

describe('PlayerCareerPage', () => {
  let http: ReturnType<typeof fakeDataHttp>;

  beforeEach(() => {
    http = fakeDataHttp();
    TestBed.configureTestingModule({ providers: [{ provide: DataHttp, useValue: http }] });
  });

  async function create(reply: unknown) {
    http.post.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    const fixture = TestBed.createComponent(PlayerCareerPage);
    fixture.componentRef.setInput('playerId', 9);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
    // Read before the reply lands, as the loading text is gone once the page has settled.
    const loadingText = texts('.empty-data');
    await settle(10);
    fixture.detectChanges();
    const tables = () => [...el.querySelectorAll('table')];
    return { texts, loadingText, tables };
  }

  it('one table per group in ascending name order, seasons newest first, figures unchanged', async () => {
    // The groups are interleaved and the older regular season comes first, so reply order alone
    // would not pass.
    const { texts, loadingText, tables } = await create({
      code: '1',
      list: [row('常规赛', '2022-2023', 21), row('季后赛', '2021-2022'), row('常规赛', '2023-2024', 27.5), row('季后赛', '2023-2024')],
    });
    expect(loadingText).toEqual(['数据加载中…']);
    expect(http.post).toHaveBeenCalledWith({ apiName: 'getBkPlayerCareerStanding', playerId: 9, versionNew: 1 });
    // Text order in the device's locale, whichever group that puts first.
    const order = ['常规赛', '季后赛'].sort((a, b) => a.localeCompare(b));
    // Expected order is computed with the same `localeCompare` as the page, so the test holds in
    // any locale.
    expect(texts('.group-name')).toEqual(order);
    expect(texts('table')[0]).toMatch(new RegExp(`^${order[0]}得分篮板助攻抢断盖帽失误犯规`));
    // One array per body row; the first cell joins season and team, as in "2023-2024湖人".
    const cells = (table: Element) =>
      [...table.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent!.trim()));
    const regular = tables()[order.indexOf('常规赛')]!;
    expect(cells(regular)).toEqual([
      ['2023-2024湖人', '27.5', '5', '4', '1', '0', '2', '3'],
      ['2022-2023湖人', '21', '5', '4', '1', '0', '2', '3'],
    ]);
    expect(texts('.season-cell .team-name')).toHaveLength(4);
  });

  // None of these replies yields a table. A success code without rows reads as no data, while a
  // refusal and a rejected call both offer the reload.
  it.each([
    ['code 1 with an empty list', { code: '1', list: [] }, '暂无数据'],
    ['code 1 without a list', { code: '1' }, '暂无数据'],
    ['a refusal', { code: -1, msg: 'x' }, '加载失败重新加载'],
    ['a failed call', new Error('down'), '加载失败重新加载'],
  ])('%s reads %s', async (_case, reply, text) => {
    const { texts } = await create(reply);
    // Matching the whole list also proves that the loading text has been replaced.
    expect(texts('.empty-data')).toEqual([text]);
    expect(texts('table')).toEqual([]);
  });
});

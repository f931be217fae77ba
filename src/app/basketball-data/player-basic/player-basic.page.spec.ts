/*
 * Checks the player facts on two levels: the format functions alone, with small profiles, then the
 * rendered page with `DataHttp` replaced by a fake. In the page tests `create` maps each `apiName`
 * to a reply, renders the component and hands back a text reader for the assertions. The fake is
 * rebuilt before each page test, so recorded calls don't carry over.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { settle } from '../../../testing/note-screens';
import { DataHttp } from '../../core/http/data-http.service';
import type { BkPlayerProfile } from '../player-tabs/bk-player.model';
import { PlayerBasicPage } from './player-basic.page';
import { ageText, heightWeightText, placeText, salaryText } from './player-basic-format';

describe('basketball player facts', () => {
  // Zero counts as unknown both as text and as a number, and each half falls back by itself:
  // height "0" with weight 80 gives "-/80KG".
  it.each<[BkPlayerProfile, string]>([
    [{ height: '0', weight: 80 }, '-/80KG'],
    [{ height: 201, weight: '0' }, '201cm/-'],
    [{}, '-/-'],
  ])('height and weight of %o read %s', (p, text) => expect(heightWeightText(p)).toBe(text));

  it.each<[BkPlayerProfile, string]>([
    [{ countryName: '美国', comeFrom: '美国' }, '美国'],
    [{ countryName: '美国', comeFrom: '洛杉矶' }, '美国/洛杉矶'],
    [{ comeFrom: '洛杉矶' }, '洛杉矶'],
    [{ countryName: '美国' }, '美国'],
    [{}, '-'],
  ])('country and city of %o read %s', (p, text) => expect(placeText(p)).toBe(text));

  // Salaries may arrive as numbers or numeric text. 123450000 is 1.2345 亿 and reads "$1.23亿",
  // while 8000 stays below 万 and keeps its plain digits.
  it.each<[BkPlayerProfile, string]>([
    [{ salary: 3.5e7 }, '$3500万'],
    [{ salary: '123450000' }, '$1.23亿'],
    [{ salary: 8000 }, '$8000'],
    [{ salary: '' }, '-'],
    [{ salary: 0 }, '-'],
    [{}, '-'],
  ])('salary of %o reads %s', (p, text) => expect(salaryText(p)).toBe(text));

  it.each<[BkPlayerProfile | undefined, string]>([
    [{ age: 27 }, '27岁'],
    [{ age: 0 }, '-岁'],
    [undefined, '-岁'],
  ])('age of %o reads %s', (p, text) => expect(ageText(p)).toBe(text));
});

describe('PlayerBasicPage', () => {
  let http: ReturnType<typeof fakeDataHttp>;

  beforeEach(() => {
    http = fakeDataHttp();
    TestBed.configureTestingModule({ providers: [{ provide: DataHttp, useValue: http }] });
  });

  async function create(replies: Record<string, unknown>) {
    // An `Error` in `replies` becomes a rejected call, anything else a resolved one. An `apiName`
    // with no entry resolves with undefined.
    http.post.mockImplementation((body: { apiName: string }) => {
      const reply = replies[body.apiName];
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    });
    const fixture = TestBed.createComponent(PlayerBasicPage);
    // The id has to be set before the first `detectChanges`, because that call runs `ngOnInit`,
    // which sends both requests.
    fixture.componentRef.setInput('playerId', 9);
    fixture.detectChanges();
    // The replies land in promise callbacks, so the test waits and then renders a second time;
    // without that the DOM would still show the state before loading.
    await settle(10);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the DOM at each call and collapses whitespace, so line breaks in the template don't
    // affect the expected texts.
    return (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  }

  it('shows the club, the six facts and each honour with its season count and seasons', async () => {
    const texts = await create({
      getBkTeamPlayerDeatilMessage: {
        code: '1',
        id: 9,
        teamName: '湖人',
        contractUntil: '2026-06-30',
        height: 206,
        weight: 113,
        age: 39,
        birthDate: '1984-12-30',
        countryName: '美国',
        comeFrom: '阿克伦',
        shirtNum: 23,
        position: '前锋',
        salary: 47607350,
      },
      getBkPlayerHonorList: {
        code: 1,
        data: [
          {
            honor: '总冠军',
            seasonNameVos: [
              { seasonName: '2019-2020', teamName: '湖人' },
              { seasonName: '2015-2016', teamName: '骑士' },
              { seasonName: '2012-2013', teamName: '热火' },
            ],
          },
        ],
      },
    });
    // Exact equality on the call list: one request per part, the profile first, both with the same
    // id.
    expect(http.post.mock.calls.map(([b]) => b)).toEqual([
      { apiName: 'getBkTeamPlayerDeatilMessage', playerId: 9 },
      { apiName: 'getBkPlayerHonorList', playerId: 9 },
    ]);
    expect(texts('.club-line')).toEqual(['所属球队：湖人', '合同截止日期：2026-06-30']);
    const labels = texts('.fact-label');
    // Pairs values and labels by index. The age is the odd one: its label is the birth date. The
    // salary 47607350 is 4760.735 万, shown with one decimal as "$4760.7万".
    expect(texts('.fact-value').map((v, i) => `${v} ${labels[i]}`)).toEqual([
      '206cm/113KG 身高/体重',
      '39岁 1984-12-30',
      '美国/阿克伦 国家/城市',
      '23 球衣号码',
      '前锋 位置',
      '$4760.7万 身价',
    ]);
    expect(texts('.honour-head')).toEqual(['总冠军 3 个']);
    expect(texts('.honour-season')).toEqual(['2019-2020 · 湖人', '2015-2016 · 骑士', '2012-2013 · 热火']);
  });

  it('failed loads leave the facts empty and say the tab failed, with a retry', async () => {
    // Covers both ways to fail: a rejected call and a reply whose code is a refusal.
    const texts = await create({ getBkTeamPlayerDeatilMessage: new Error('down'), getBkPlayerHonorList: { code: -1 } });
    expect(texts('.fact-value')).toEqual(['-/-', '-岁', '-', '-', '-', '-']);
    expect(texts('.honours .empty-data')).toEqual(['加载失败重新加载']);
  });

  it('one failed part leaves the other shown and the honours "暂无数据"', async () => {
    // An honours reply with code 1 and no rows is a success, so `failed` stays false although the
    // profile call was rejected.
    const texts = await create({ getBkTeamPlayerDeatilMessage: new Error('down'), getBkPlayerHonorList: { code: 1, data: [] } });
    expect(texts('.honours .empty-data')).toEqual(['暂无数据']);
  });
});

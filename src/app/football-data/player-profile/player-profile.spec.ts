import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { fakeCharts } from '../../../testing/note-screens';
import { CHART_LIBRARY_LOADER } from '../../core/plugins/chart-loader.service';
import { parsePositions, playerWorthText, tagsMap, traitsText, transferFeeText } from './player-profile-format';
import { PlayerProfileComponent } from './player-profile.component';
import { PlayerProfileLoader } from './player-profile-store';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';

describe('player profile texts', () => {
  // The unit changes at 10000: 9999 stays in 万, while 12345 / 10000 = 1.2345 is cut to 1.23亿.
  // 123456789 gives 12345.6789, which shows both the rounding and the thousands comma.
  it.each<[unknown, string]>([
    [9999, '€9999万'],
    [10000, '€1亿'],
    [12345, '€1.23亿'],
    [123456789, '€12,345.68亿'],
    [0, '-'],
    ['-', '-'],
    [undefined, '-'],
  ])('worth %s reads %s', (worth, text) => {
    expect(playerWorthText(worth)).toBe(text);
  });

  it('reads secondary positions inside try/catch and traits by their codes', () => {
    expect(parsePositions('["MC","DM"]')).toEqual(['MC', 'DM']);
    // Not JSON, so the parse throws; the object in the next case parses but is no list. Both end
    // as an empty list.
    expect(parsePositions('MC,DM')).toEqual([]);
    expect(parsePositions('{"a":1}')).toEqual([]);
    // Only the part before ";" counts. Code 99 has no name but still takes its place in the join,
    // hence the trailing "、".
    expect(traitsText(['6;传球', '33;x', '99;?'])).toBe('传球、关键传球、');
    expect(traitsText(undefined)).toBe('-');
    // Codes start at 1 while the name array starts at 0, so both ends are checked: inserting or
    // dropping a name would shift every later code.
    expect([Object.keys(tagsMap).length, tagsMap['1'], tagsMap['43']]).toEqual([43, '卸球', '解围']);
    // A missing fee reads as nothing, unlike a missing worth, which reads "-".
    expect(transferFeeText(0)).toBe('');
    expect(transferFeeText(3500)).toBe('€3500万');
  });
});

describe('PlayerProfileComponent', () => {
  let http: ReturnType<typeof fakeDataHttp>;

  beforeEach(() => {
    http = fakeDataHttp();
    TestBed.configureTestingModule({
      providers: [
        { provide: CHART_LIBRARY_LOADER, useValue: () => Promise.resolve(fakeCharts().lib) },
        { provide: DataHttp, useValue: http },
        { provide: AlertUtilService, useValue: { message: vi.fn(() => Promise.resolve()) } },
      ],
    });
  });

  // Replies are keyed by apiName, so the order of the loader's four requests doesn't matter. An
  // Error value makes that request reject, and an API without an entry gets code 2 instead of the
  // good replies' code 1.
  async function render(replies: Record<string, unknown>) {
    http.post.mockImplementation(async (body: { apiName: string }) => {
      const reply = replies[body.apiName];
      if (reply instanceof Error) throw reply;
      return reply ?? { code: 2 };
    });
    // PlayerProfileLoader calls inject() in a field, so it can't be built outside an injection
    // context.
    const loader = TestBed.runInInjectionContext(() => new PlayerProfileLoader());
    await loader.load(9);
    const fixture = TestBed.createComponent(PlayerProfileComponent);
    // loader is a required input: it has to be set before the first detectChanges(), or reading it
    // throws.
    fixture.componentRef.setInput('loader', loader);
    // The loader doesn't fetch the player detail, so it is passed in directly. Months count from 0
    // in Date, so 5 is June and the contract ends on 2027-06-30.
    fixture.componentRef.setInput('player', {
      id: 9,
      teamId: 7,
      teamName: '甲队',
      contractUntil: new Date(2027, 5, 30).getTime(),
      height: 182,
      age: 25,
      worth: 12345,
    });
    fixture.componentRef.setInput('charKey', 'playerInfo_market_1');
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, loader };
  }

  it('shows positions on the pitch, traits, transfers and honours from their replies', async () => {
    // MC is both the main position and one of the secondary ones, so its marker must carry both
    // classes, and DM only "ci".
    const { el, fixture } = await render({
      getFtPlayerWithStatList: { code: 1, position1: 'MC', position2: '["MC","DM"]', advantages: ['6;x'], defects: ['17;y'] },
      getPlayerTransferRecord: {
        code: 1,
        list: [{ teamName: '乙队', teamNowName: '甲队', transferTime: new Date(2022, 6, 1).getTime(), type: '转会', money: 0 }],
      },
      getPlayerHonorList: {
        code: 1,
        data: [
          {
            honor: '英超冠军',
            seasons: [
              { seasonName: '2023-2024', leagueName: '英超' },
              { seasonName: '2021', teamName: '甲队' },
            ],
          },
        ],
      },
      getTeamPlayerMarketList: { code: 1, list: [] },
    });
    const text = el.textContent!;
    expect(text).toContain('所属球队：甲队');
    expect(text).toContain('合同截止日期：2027-06-30');
    expect(text).toContain('主要位置：中路中场');
    expect(text).toContain('次要位置：中路中场、防守型中场');
    expect(text).toContain('优势：传球');
    expect(text).toContain('劣势：失误倾向');
    // The three dashes are country, shirt number and foot, which the player above leaves out.
    expect([...el.querySelectorAll('.fact-value')].map((f) => f.textContent)).toEqual(['182 cm', '25岁', '-', '-', '-', '€1.23亿']);
    // A player without a birth date has an empty caption under his age.
    expect(el.querySelectorAll('.fact-caption')[1]!.textContent).toBe('');
    expect(el.querySelector('[data-pos="MC"]')!.className).toBe('marker zhu ci');
    expect(el.querySelector('[data-pos="DM"]')!.className).toBe('marker ci');
    expect(el.querySelector('.transfer')!.textContent).toContain('乙队转入到甲队');
    expect(el.querySelector('.transfer-date')!.textContent).toBe('2022/07/01');
    expect(el.querySelector('.transfer-fee')!.textContent).toBe('');
    // The first season names its league; the second has none and falls back to the team.
    expect([...el.querySelectorAll('.honour-season')].map((s) => s.textContent)).toEqual(['2023-2024 · 英超', '2021 · 甲队']);
    expect(el.querySelector('.honour-title')!.textContent).toBe('英超冠军 2 个');
    // An empty market list keeps the chart block hidden.
    expect(el.querySelector<HTMLElement>('.market')!.hidden).toBe(true);

    (el.querySelector('.info-icon') as HTMLElement).click();
    fixture.detectChanges();
    // The legend has its own wording for GK, "门将", while positionMap says "守门员".
    expect(el.querySelector('.tip')!.textContent).toContain('GK - 门将');
    (el.querySelector('.tip-ok') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('.tip')).toBeNull();
  });

  // Mixes three kinds of gap: unusable position values, a transfer request that rejects, and
  // honours and market values without a good reply. load() must still resolve, or render() would
  // fail before anything is drawn.
  it('before and without the replies: "-" texts and no transfer or honour block; unreadable positions stay empty', async () => {
    const { el } = await render({
      getFtPlayerWithStatList: { code: 1, position1: 'XX', position2: 'not json' },
      getPlayerTransferRecord: new Error('down'),
    });
    const text = el.textContent!;
    expect(text).toContain('主要位置：');
    expect(text).toContain('次要位置：');
    // The traits reply has no advantages list, and traitsText gives "-" for anything that isn't an
    // array.
    expect(text).toContain('优势：-');
    expect(el.querySelector('.transfers')).toBeNull();
    expect(el.querySelector('.honours')).toBeNull();
    // "not json" parses to an empty list, so no marker on the pitch may count as secondary.
    expect(el.querySelectorAll('.marker.ci')).toHaveLength(0);
  });
});

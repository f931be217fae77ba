/*
 * Checks the picking area at two levels: `gridTabs` as a plain function from a price map to tabs
 * and cells, and the component through taps on its rendered cells. Both start from price strings
 * built here and parsed by the real `formatSpecialString`, so parser, layout and component must
 * agree on option order. The component tests read the result from the `spOpt` object they passed
 * in and from the `needSaveChange` values collected by `mount`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { fakeAlert } from '../../../testing/http';
import { firstSpType, formatSpecialString } from '../note-format';
import { SpOpt, xpMap } from '../notes.model';
import { gridTabs } from './grid-layout';
import { NoteOptionGridsComponent } from './note-option-grids.component';

/**
 * Builds one segment whose prices rise by 0.01 per option from 1.50, so a price reveals the
 * option's position in `xpMap`. For 4076 with "-1" it gives [-1](1.50-1.51-1.52){4076}.
 */
const prices = (gameId: string, handicap = '') =>
  `${handicap ? `[${handicap}]` : ''}(${xpMap[gameId].map((_, i) => (1.5 + i / 100).toFixed(2)).join('-')}){${gameId}}`;
const FT = formatSpecialString(
  ['4071', '4076', '4078', '4073', '4079', '4074'].map((id) => prices(id, { 4076: '-1', 4078: '-0.75', 4079: '2.5' }[id])).join('~'),
);
/**
 * The segments run 4061 to 4064 while the expected tabs start with 4062: tab order comes from the
 * layout code, not from the price string.
 */
const BK = formatSpecialString(['4061', '4062', '4063', '4064'].map((id) => prices(id, { 4062: '-3.5', 4064: '+215.5' }[id])).join('~'));

describe('grid layout', () => {
  it.each([
    ['football', FT, 1, ['胜平负', '让球', '比分', '进球数', '半全场'], 4077],
    ['football without the result pair', formatSpecialString(prices('4078') + '~' + prices('4073')), 1, ['让球', '比分'], 4073],
    ['basketball', BK, 2, ['让分', '胜负', '大小分', '胜分差'], 4062],
    ['basketball without the spread', formatSpecialString(prices('4064', '+200.5') + '~' + prices('4061')), 2, ['胜负', '大小分'], 4061],
  ])('%s: tabs and the first grid', (_case, spMap, raceType, names, first) => {
    expect(gridTabs(spMap, raceType).map((tab) => tab.name)).toEqual(names);
    // `firstSpType` and the layout each decide what comes first, so both are checked on the same
    // map; if they differed, the initially selected grid would not be the first tab.
    expect(firstSpType(spMap, raceType)).toBe(first);
  });

  it('draws the handicap cells and one result row per offered play type', () => {
    const texts = (value: number, spMap = FT, raceType = 1) =>
      gridTabs(spMap, raceType)
        .find((tab) => tab.value === value)!
        .rows.map((row) => row.filter((cell) => cell.kind === 'text').map((cell) => (cell.kind === 'text' ? cell.text : '')));
    expect(texts(4077)).toEqual([['0'], ['-1']]);
    expect(texts(4077, formatSpecialString(prices('4076', '+1')))).toEqual([['+1']]);
    // 0.75 is three quarters, which `handicapMap` turns into "0.5/1"; the sign is kept in front.
    expect(texts(4078)).toEqual([['-0.5/1']]);
    expect(texts(4079)).toEqual([['2.5球']]);
    expect(texts(4062, BK, 2)).toEqual([['主-3.5']]);
    // The layout prints the total line as parsed, so the plus of "+215.5" must already be gone,
    // whereas the "+1" of 4076 above keeps its sign.
    expect(texts(4064, BK, 2)).toEqual([['215.5']]);
    // 1.1 is not a multiple of a quarter and has no entry in `handicapMap`, so the cell falls back
    // to a dash.
    expect(texts(4078, formatSpecialString(prices('4078', '-1.1')))).toEqual([['-']]);
  });
});

describe('NoteOptionGridsComponent', () => {
  const config = { showWaiwei: true };
  let alert: ReturnType<typeof fakeAlert>;

  // `spType` defaults to the first grid of the map. A test that taps an option of another grid
  // passes that grid's id.
  function mount(matchInfo: Record<string, unknown>, spMap = FT, raceType = 1, spType: number = firstSpType(spMap, raceType)!) {
    alert = fakeAlert();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppGlobalConfig, useValue: config },
        { provide: AlertUtilService, useValue: alert },
      ],
    });
    const fixture = TestBed.createComponent(NoteOptionGridsComponent);
    const spOpt: SpOpt = {};
    const changes: boolean[] = [];
    fixture.componentRef.setInput('spMap', spMap);
    fixture.componentRef.setInput('spOpt', spOpt);
    fixture.componentRef.setInput('matchInfo', matchInfo);
    fixture.componentRef.setInput('raceType', raceType);
    fixture.componentRef.setInput('spType', spType);
    // Subscribed before the first change detection, so a value emitted during the initial render
    // would also land in `changes`.
    fixture.componentInstance.needSaveChange.subscribe((value) => changes.push(value));
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const tap = (key: string) => {
      el.querySelector<HTMLElement>(`[data-option="${key}"]`)!.click();
      fixture.detectChanges();
    };
    // Joins the label and price spans with a space, as in "1-5 1.50"; a cell that shows no price
    // yields the label alone.
    const cellText = (key: string) =>
      [...el.querySelectorAll(`[data-option="${key}"] span`)].map((span) => span.textContent?.trim()).join(' ');
    return { fixture, el, spOpt, changes, tap, cellText };
  }

  // `config` is one object shared by the tests of this block, so the switch is put back on before
  // each one.
  beforeEach(() => (config.showWaiwei = true));

  it('picks and drops options at the price shown, and refuses the last free option of a play type', () => {
    const { spOpt, changes, tap, el } = mount({ matchStatus: 0, status: 0 }, FT, 1, 4078);
    tap('4078-3');
    expect(spOpt).toEqual({ 4078: { 3: '1.50' } });
    expect(el.querySelector('[data-option="4078-3"]')?.classList).toContain('picked');
    // 4078 has only the codes 3 and 0, so taking 0 while 3 is held would pick everything.
    tap('4078-0');
    expect(alert.message).toHaveBeenCalledWith('观点不支持全选哦~', 2000);
    expect(spOpt).toEqual({ 4078: { 3: '1.50' } });
    tap('4078-3');
    expect(spOpt).toEqual({});
    // The pick and the drop each report true; the refused tap in between reports nothing.
    expect(changes).toEqual([true, true]);
  });

  it('pairs every 胜分差 cell with its own price in the code order of the price string', () => {
    const { cellText, tap, spOpt } = mount({ status: 0 }, BK, 2, 4063);
    // xpMap: 01, 11, 02, 12 …: 主胜1-5 has the 1st price, 客胜1-5 the 2nd.
    expect(cellText('4063-01')).toBe('1-5 1.50');
    expect(cellText('4063-11')).toBe('1-5 1.51');
    expect(cellText('4063-16')).toBe('26+ 1.61');
    tap('4063-11');
    expect(spOpt).toEqual({ 4063: { 11: '1.51' } });
  });

  it('locks at kick-off: the poll that rewrites matchStatus wins over a status 0 from the load', () => {
    const matchInfo: Record<string, unknown> = { status: 0, matchStatus: 0, raceStatus: 0 };
    const { fixture, el, spOpt, tap, changes } = mount(matchInfo, FT, 1, 4077);
    tap('4071-3');
    expect(spOpt).toEqual({ 4071: { 3: '1.50' } });
    // The football poll writes matchStatus and raceStatus, never status.
    Object.assign(matchInfo, { matchStatus: 1, raceStatus: 1 });
    // The same `matchInfo` object was changed in place, so no input is set again and the lock has
    // to be read from its current fields.
    fixture.detectChanges();
    tap('4071-1');
    // This option is already picked, so an unlocked tap would drop it; the unchanged `spOpt` shows
    // that removal is locked too.
    tap('4071-3');
    expect(spOpt).toEqual({ 4071: { 3: '1.50' } });
    expect(changes).toEqual([true]);
    expect(alert.message).not.toHaveBeenCalled();
    expect(el.querySelector('.opt-area')?.classList).toContain('in-play');
  });

  it('shows labels only with the display switch off, yet records the price', () => {
    config.showWaiwei = false;
    const { cellText, tap, spOpt } = mount({ status: 0 }, FT, 1, 4073);
    expect(cellText('4073-90')).toBe('胜其他');
    tap('4073-90');
    // 90 is the 13th score code, hence 1.50 + 0.12.
    expect(spOpt).toEqual({ 4073: { 90: '1.62' } });
  });

  it('switching tabs shows another grid and keeps the picks', () => {
    const { fixture, el, tap, spOpt } = mount({ status: 0 }, FT, 1, 4077);
    tap('4076-0');
    // Index 2 is 比分, after 胜平负 and 让球. Both grids stay in the DOM and only `hidden` changes.
    el.querySelectorAll<HTMLElement>('.opt-tab')[2].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.spType()).toBe(4073);
    expect(el.querySelector<HTMLElement>('[data-grid="4077"]')!.hidden).toBe(true);
    expect(el.querySelector<HTMLElement>('[data-grid="4073"]')!.hidden).toBe(false);
    expect(spOpt).toEqual({ 4076: { 0: '1.52' } });
  });
});

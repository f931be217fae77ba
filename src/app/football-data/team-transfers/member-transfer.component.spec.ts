/*
 * Drives the transfer sub-tab through its rendered DOM, with HTTP, alerts and screen navigation
 * replaced by fakes, and checks the fee formatter directly. The real data service sits between the
 * component and the fake `post`, so the request body is checked as it is sent. Each test sets the
 * reply before calling `create`, because the component sends its request during the first change
 * detection.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { flushPromises } from '../../../testing/match-lists';
import { fakeAlertUtil } from '../../../testing/user-center';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { MemberTransferComponent, transferFee } from './member-transfer.component';

type AnyFn = (...args: any[]) => any;

const fakeAlert = () => Object.assign(fakeAlertUtil(), { hideAllModal: vi.fn(() => Promise.resolve()) });

/**
 * `patch` is spread last, so a test can override any default. The time is local noon, and month
 * index 6 is July, which is why the rows show 2026/07/01.
 */
const entry = (playerId: number, status: string, patch: Record<string, unknown> = {}) => ({
  playerId,
  status,
  playerName: `球员${playerId}`,
  age: 24,
  playerCountry: '英格兰',
  playerPosition: '前锋',
  type: '转会',
  money: 1500,
  transferTime: new Date(2026, 6, 1, 12).getTime(),
  teamName: '卡莱尔',
  ...patch,
});

describe('MemberTransferComponent', () => {
  let post: Mock<AnyFn>;
  let alert: ReturnType<typeof fakeAlert>;
  let screens: { open: Mock<AnyFn> };

  // Inputs go in before the first `detectChanges`, since `ngOnInit` reads them when it builds the
  // request. The flush lets the reply settle, and the second pass renders it.
  const create = async (seasonId: number | null = 2627) => {
    const fixture = TestBed.createComponent(MemberTransferComponent);
    fixture.componentRef.setInput('teamId', 5);
    fixture.componentRef.setInput('seasonId', seasonId);
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
    return fixture;
  };
  // Blank cells are filtered out before joining, so a row without a date leaves no gap in the
  // expected text.
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.transfer-row')].map((r) =>
      [...r.querySelectorAll('.name, .sub, .type, .fee, .date, .club')]
        .map((cell) => cell.textContent!.trim())
        .filter(Boolean)
        .join(' '),
    );
  const empty = (root: HTMLElement) => root.querySelector('.empty')?.textContent?.trim();

  beforeEach(() => {
    post = vi.fn<AnyFn>(async () => ({ code: 1, list: [] }));
    alert = fakeAlert();
    screens = { open: vi.fn<AnyFn>(() => Promise.resolve(undefined)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: { post } },
        { provide: AlertUtilService, useValue: alert },
        { provide: ModalScreenService, useValue: screens },
      ],
    });
  });

  it('splits joining and leaving players, drops other states, and switches without asking again', async () => {
    // The string code '1' counts as success just like the number 1 in the default reply. Players 1
    // and 4 join, 2 leaves, and 3 has a status that belongs to neither list.
    post.mockResolvedValue({
      code: '1',
      list: [entry(1, '转入'), entry(2, '转出', { money: 0, transferTime: 0 }), entry(3, '租借'), entry(4, '转入', { teamName: '牛津联' })],
    });
    const fixture = await create();
    const root = fixture.nativeElement as HTMLElement;
    expect(post).toHaveBeenCalledWith({ apiName: 'getTeamTransferRecord', teamId: 5, seasonId: 2627 });
    expect(rows(root)).toEqual([
      '球员1 24岁/英格兰/前锋 转会 €1500万 2026/07/01 转会自：卡莱尔',
      '球员4 24岁/英格兰/前锋 转会 €1500万 2026/07/01 转会自：牛津联',
    ]);
    // Button 1 is the leaving side. No flush follows the click: both lists are already held, so
    // the call count stays at 1.
    root.querySelectorAll<HTMLElement>('.transfer-tabs button')[1]!.click();
    fixture.detectChanges();
    expect(rows(root)).toEqual(['球员2 24岁/英格兰/前锋 转会 €- 转会到：卡莱尔']);
    expect(post).toHaveBeenCalledTimes(1);
    root.querySelector<HTMLElement>('.transfer-row')!.click();
    expect(screens.open).toHaveBeenCalledWith('ftPlayer', { playerId: 2 });
  });

  // The last column tells whether an alert message is expected. Only a success code without a list
  // and a rejected request raise one; another code just shows the empty text.
  it.each([
    ['a failed request', () => Promise.reject({ errorCode: 'network_error', errorMsg: '' }), '加载失败重新加载', true],
    ['code 1 without a list', () => Promise.resolve({ code: 1 }), '暂无数据', true],
    ['another code', () => Promise.resolve({ code: 2 }), '暂无数据', false],
  ])('after %s shows %s', async (_case, answer, text, toast) => {
    post.mockImplementation(answer);
    const fixture = await create();
    const root = fixture.nativeElement as HTMLElement;
    expect(empty(root)).toBe(text);
    expect(alert.message.mock.calls.length > 0).toBe(toast);
    if (toast) expect(alert.message.mock.calls[0]![0]).toBe(NETWORK_ERROR_MSG);
  });

  it.each([
    [1500, '€1500万'],
    [0, '€-'],
    [undefined, '€-'],
  ])('a fee of %s shows %s', (money, shown) => {
    expect(transferFee(money)).toBe(shown);
  });
});

/*
 * Checks the share sheet that turns a match into a poster picture and saves it or sends it to
 * WeChat. Rendering, saving, sharing, logo download and user data are fakes, while the status and
 * score conversions are the real functions, so the expected texts depend on them. Each test calls
 * setup(), usually awaits started() to get past the 100 ms start, then taps buttons or reads the
 * drawn poster. The first group covers the order of rendering and the chosen action, the others
 * cover the layouts, logos, AI texts and footer.
 */
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DownloadService } from '../../core/images/download.service';
import { PosterRenderService } from '../../core/poster/poster-render.service';
import { ShareService } from '../../core/share/share.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { WechatInstalled } from '../../core/wechat/wechat.model';
import { convertMatchStatus, convertScoreResult } from '../../match/match-convert';
import { MatchService } from '../../match/match.service';
import { MatchShareObj, PosterMatchInfo } from '../../match/match-share.model';
import { MatchShareComponent } from './match-share.component';

/**
 * Months count from 0, so 4 is May. Both times are built in local time, which keeps expected texts
 * such as "2024-05-06 19:35" the same in any time zone.
 */
const KICK_OFF = new Date(2024, 4, 6, 19, 35).getTime();
const SHARED_AT = new Date(2024, 4, 8, 10, 0).getTime();
/**
 * Not a real picture: the tests follow this one string from the fake renderer to the save call,
 * the share call and the image's src.
 */
const PNG = 'data:image/png;base64,POSTER';

/** A finished football match that went to penalties. */
function footballMatch(over: Partial<PosterMatchInfo> = {}): PosterMatchInfo {
  // The four score entries are half-time, 90 minutes, extra time and penalties, as the expected
  // extra line reads them. An override replaces a whole field, so a test that passes `score` has
  // to give all four entries.
  return {
    hostTeamLogo: 'http://api/demo-assets/logo/team/1.png',
    guestTeamLogo: 'http://api/demo-assets/logo/team/2.png',
    hostTeamName: '北城联',
    guestTeamName: '南港竞技',
    matchStatus: 2,
    score: ['1:0', '1:1', '0:0', '4:3'],
    wholeScore: [1, 1],
    halfScore: [1, 0],
    leagueName: '超级联赛',
    round: '第12轮',
    raceTime: KICK_OFF,
    ...over,
  };
}

function basketballMatch(): PosterMatchInfo {
  // Basketball names its team fields differently (hostName, hostLogo) and has no round. Its score
  // holds four quarters, then the half and the final: 20+25=45 and 22+18=40 give "45:40", and
  // adding 30+21 and 19+24 gives "96:83". Keep these sums consistent when changing a quarter.
  return {
    hostLogo: 'http://api/demo-assets/logo/team/7.png',
    guestLogo: 'http://api/demo-assets/logo/team/8.png',
    hostName: '东岸猛龙',
    guestName: '西山雄鹰',
    matchStatus: -1,
    score: ['20:22', '25:18', '30:19', '21:24', '45:40', '96:83'],
    scoreArr: ['96', '83'],
    halfScoreArr: ['45', '40'],
    leagueName: '职业联赛',
    raceTime: KICK_OFF,
  };
}

/**
 * Builds the sheet with its fakes and draws it once. Every option has a default: a football match
 * with an empty AI list, WeChat not installed, a user with a nickname and no promotion picture.
 */
function setup(opts: { share?: Partial<MatchShareObj>; from?: number; wechat?: boolean; user?: object | null; qr?: string } = {}) {
  const alert = {
    message: vi.fn(() => Promise.resolve()),
    loadTip: vi.fn(() => Promise.resolve({})),
    hideModal: vi.fn(() => Promise.resolve(true)),
  };
  // The real answer comes back through the object passed in, not through a return value, so the
  // fake writes its `wechat` field as well.
  const shareService = {
    checkAppInstalled: vi.fn((installed: WechatInstalled) => (installed.wechat = opts.wechat ?? false)),
    shareToWechatFriend: vi.fn(),
    shareToWechatCircle: vi.fn(),
  };
  const render = {
    renderImage: vi.fn((_el: HTMLElement | undefined) => Promise.resolve<string | null>(PNG)),
    saveBase64Img: vi.fn((_data: string) => Promise.resolve<unknown>('cbl_x.png')),
  };
  // The guest logo of the football match fails and rejects with the default logo's path. Any other
  // URL resolves to a data URL ending in its last five characters, so ".../team/1.png" becomes
  // "data:image/png;base64,1.png" and stays recognisable.
  const download = {
    getBase64Url: vi.fn((url: string) =>
      url.includes('/2.png') ? Promise.reject('assets/images/team_logo.png') : Promise.resolve('data:image/png;base64,' + url.slice(-5)),
    ),
  };
  // Only an omitted user gets the default; an explicit null is passed on, which is how a test asks
  // for a sheet without a user.
  const rootUtil = {
    getUserInfo: () => (opts.user === undefined ? { nickName: '球迷小王' } : opts.user),
    promotion: { img: opts.qr },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertUtilService, useValue: alert },
      { provide: ShareService, useValue: shareService },
      { provide: PosterRenderService, useValue: render },
      { provide: DownloadService, useValue: download },
      { provide: RootUtilService, useValue: rootUtil },
      { provide: MatchService, useValue: { convertMatchStatus, convertScoreResult } },
    ],
  });
  const fixture = TestBed.createComponent(MatchShareComponent);
  // The overrides come last and are spread as they are, so `aiArr: undefined` really removes the
  // list instead of falling back to the empty one.
  const shareObj: MatchShareObj = { matchType: 1, matchInfo: footballMatch(), aiArr: [], time: SHARED_AT, ...opts.share };
  fixture.componentRef.setInput('shareObj', shareObj);
  // Left unset when not given, so that the component's own default for `from` applies. Inputs go
  // in before the first detectChanges, because the component's init already sees them then.
  if (opts.from !== undefined) {
    fixture.componentRef.setInput('from', opts.from);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so line breaks in the template do not affect the expected
  // texts; a missing element gives null, not an empty string.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const button = (label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.includes(label)) ?? null;
  /** Runs the 100 ms start (logos and conversions) and redraws. */
  const started = async () => {
    // The async variant also lets promise callbacks run while the clock moves, which the logo
    // conversions need before the redraw.
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
  };
  return { fixture, comp: fixture.componentInstance, el, text, button, alert, shareService, render, download, shareObj, started };
}

beforeEach(() => {
  // Has to run before setup(), so that the sheet's 100 ms timers are created on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MatchShareComponent poster flow', () => {
  it('the first "保存图片" renders 100 ms after the tap, saves, and shows the image from then on', async () => {
    const { comp, el, button, render, alert, fixture, started } = setup();
    await started();
    button('保存图片')!.click();
    // The busy state is set within the tap itself, before the render starts, and so covers the 100
    // ms wait as well.
    expect(comp.loading).toBe('图片生成中');
    fixture.detectChanges();
    expect(el.querySelector('.mshare-loading-text')?.textContent).toBe('图片生成中...');
    // 99 ms and then 1 ms pin the delay exactly: a shorter wait fails the first check, a longer
    // one the second.
    await vi.advanceTimersByTimeAsync(99);
    expect(render.renderImage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(render.renderImage).toHaveBeenCalledWith(el.querySelector('.mshare-poster'));
    expect(render.saveBase64Img).toHaveBeenCalledWith(PNG);
    expect(alert.message).toHaveBeenCalledWith('保存成功');
    expect(comp.loading).toBe('');
    fixture.detectChanges();
    expect(el.querySelector<HTMLImageElement>('img.mshare-image')?.getAttribute('src')).toBe(PNG);
    expect(el.querySelector('.mshare-poster')?.classList).toContain('mshare-poster-done');
  });

  it('reuses the rendered image for every later action, shares in image mode and closes on success', async () => {
    const { comp, button, render, shareService, alert, fixture, started } = setup({ wechat: true });
    await started();
    button('微信好友')!.click();
    await vi.advanceTimersByTimeAsync(100);
    // The picture is the second argument, the text fields stay null, and the `true` selects image
    // mode. The function at the end is the success callback.
    expect(shareService.shareToWechatFriend).toHaveBeenCalledWith(null, PNG, null, null, true, expect.any(Function));
    fixture.detectChanges();
    button('朋友圈')!.click();
    // No time passes between these taps and the checks below: once the image exists, an action
    // runs at once without the 100 ms wait or a new render.
    button('保存图片')!.click();
    expect(render.renderImage).toHaveBeenCalledOnce();
    expect(shareService.shareToWechatCircle).toHaveBeenCalledWith(null, PNG, null, null, true, expect.any(Function));
    expect(render.saveBase64Img).toHaveBeenCalledOnce();
    expect(comp.image).toBe(PNG);

    // Index 5 is the success callback. The fake never calls it, so the test does, in place of
    // WeChat reporting a finished share; only then is the sheet closed.
    shareService.shareToWechatCircle.mock.calls[0][5]();
    expect(alert.hideModal).toHaveBeenCalled();
  });

  it('a second tap while rendering only shows the busy tip', async () => {
    const { button, render, alert, shareService, started } = setup({ wechat: true });
    await started();
    button('保存图片')!.click();
    // This tap is dropped, not queued: after the render the save of the first tap runs, and the
    // share call never comes.
    button('朋友圈')!.click();
    expect(alert.loadTip).toHaveBeenCalledWith(2000, '图片生成中,请稍后...');
    await vi.advanceTimersByTimeAsync(100);
    expect(render.renderImage).toHaveBeenCalledOnce();
    expect(shareService.shareToWechatCircle).not.toHaveBeenCalled();
    expect(render.saveBase64Img).toHaveBeenCalledOnce();
  });

  it('a failed render says nothing, clears the state, and the next tap tries again', async () => {
    const { comp, button, render, alert, started } = setup();
    await started();
    // Rejects one call only; the second tap gets the picture from the normal fake again.
    render.renderImage.mockRejectedValueOnce(new Error('image failed'));
    button('保存图片')!.click();
    await vi.advanceTimersByTimeAsync(100);
    expect(comp.loading).toBe('');
    expect(comp.image).toBeUndefined();
    // Checked before the second tap, because the successful save that follows shows a message of
    // its own.
    expect(alert.message).not.toHaveBeenCalled();
    button('保存图片')!.click();
    await vi.advanceTimersByTimeAsync(100);
    expect(render.renderImage).toHaveBeenCalledTimes(2);
    expect(render.saveBase64Img).toHaveBeenCalledOnce();
  });

  // An Error's message reaches the user as it is, while a bare string is replaced by the general
  // failure text.
  it.each([
    ['a failure with a message', new Error('存储空间不足'), '存储空间不足'],
    ['a failure text', 'plugin no found', '保存图片失败'],
  ])('a failed save toasts %s and leaves the sheet open', async (_label, failure, toast) => {
    const { comp, button, render, alert, started } = setup();
    await started();
    render.saveBase64Img.mockRejectedValueOnce(failure);
    button('保存图片')!.click();
    await vi.advanceTimersByTimeAsync(100);
    expect(alert.message).toHaveBeenCalledWith(toast);
    expect(comp.loading).toBe('');
    expect(alert.hideModal).not.toHaveBeenCalled();
  });

  it('offers only "保存图片" while WeChat is not installed, and closes from the backdrop and the close control', async () => {
    const { el, button, alert, shareService, started } = setup({ wechat: false });
    await started();
    expect(shareService.checkAppInstalled).toHaveBeenCalled();
    expect([...el.querySelectorAll('.share-action')].map((b) => b.textContent?.trim())).toEqual(['保存图片']);
    expect(button('微信好友')).toBeNull();
    el.querySelector<HTMLElement>('.share-backdrop')!.click();
    el.querySelector<HTMLElement>('.share-close')!.click();
    // The fake hideModal leaves the sheet in place, so both controls can be tapped in one test.
    // Exactly two calls also show that a tap on the close control does not count twice through the
    // backdrop.
    expect(alert.hideModal).toHaveBeenCalledTimes(2);
  });
});

describe('MatchShareComponent layouts', () => {
  it('a finished football match from the match summary shows the result with the extra-time line', async () => {
    // `from: 4` is what selects the result layout; the next test draws the same match with 2 and
    // gets the pre-match one.
    const { text, el, started } = setup({ from: 4 });
    await started();
    expect(text('.mshare-header-line')).toBe('超级联赛 第12轮 2024-05-06 19:35');
    expect(text('.mshare-score')).toBe('1完场1');
    expect(el.querySelector('.mshare-score')?.classList).not.toContain('mshare-live');
    expect(text('.mshare-half')).toBe('半(1-0)');
    // 90 minutes (1:1) and extra time (0:0) are level, so the 4:3 on penalties decides, and the
    // first figure belongs to the home team, which is named as winner.
    expect(text('.mshare-extra')).toBe('90分钟1:1，加时0:0，点球4:3，北城联胜');
    expect(el.querySelector('.mshare-kickoff')).toBeNull();
  });

  it('the same match from another AI answer shows the pre-match layout', async () => {
    const { text, el, started } = setup({ from: 2 });
    await started();
    expect(el.querySelector('.mshare-header-line')).toBeNull();
    expect(text('.mshare-league')).toBe('超级联赛 第12轮');
    expect(text('.mshare-kickoff')).toBe('05-06 19:35');
    // The match is finished and has scores, yet none are drawn: here the layout follows `from`,
    // not the match status.
    expect(el.querySelector('.mshare-score')).toBeNull();
    expect(el.querySelector('.mshare-extra')).toBeNull();
  });

  it('a match without extra time or penalties has no extra line', async () => {
    // Empty strings in the last two places mean no extra time and no penalties were played; the
    // line is then left out altogether, not drawn empty.
    const { el, started } = setup({ from: 4, share: { matchInfo: footballMatch({ score: ['1:0', '2:1', '', ''] }) } });
    await started();
    expect(el.querySelector('.mshare-extra')).toBeNull();
  });

  it('football puts home on the left with the marker; basketball the away team on the left', async () => {
    const ft = setup();
    await ft.started();
    const ftTeams = [...ft.el.querySelectorAll('.mshare-team')];
    expect(ftTeams.map((t) => t.textContent?.trim())).toEqual(['北城联', '南港竞技']);
    expect(ftTeams.map((t) => !!t.querySelector('.mshare-home-mark'))).toEqual([true, false]);

    // setup() configures the testing module, which Angular refuses once a component has been
    // created from it, so a second sheet in the same test needs a reset first.
    TestBed.resetTestingModule();
    const bk = setup({ from: 4, share: { matchType: 2, matchInfo: basketballMatch() } });
    await bk.started();
    const bkTeams = [...bk.el.querySelectorAll('.mshare-team')];
    expect(bkTeams.map((t) => t.textContent?.trim())).toEqual(['西山雄鹰', '东岸猛龙']);
    expect(bkTeams.map((t) => !!t.querySelector('.mshare-home-mark'))).toEqual([false, true]);
    expect(bk.text('.mshare-score')).toBe('96完场83');
    expect(bk.text('.mshare-half')).toBe('半(45-40)');
    // Without a round the header goes from league straight to date, with no gap or placeholder
    // between them.
    expect(bk.text('.mshare-header-line')).toBe('职业联赛 2024-05-06 19:35');
  });

  it('draws converted logos, and the default logo for one that cannot be converted', async () => {
    const { el, download, shareObj, started } = setup();
    const logos = () => [...el.querySelectorAll<HTMLImageElement>('.mshare-logo')].map((img) => img.getAttribute('src'));
    // Until the 100 ms start has run, both places show the default logo.
    expect(logos()).toEqual(['assets/images/team_logo.png', 'assets/images/team_logo.png']);
    await started();
    expect(download.getBase64Url.mock.calls.map((c) => c[0])).toEqual([
      'http://api/demo-assets/logo/team/1.png',
      'http://api/demo-assets/logo/team/2.png',
    ]);
    expect(logos()).toEqual(['data:image/png;base64,1.png', 'assets/images/team_logo.png']);
    // The converted logos, the extra-line flag and the status are written onto the very matchInfo
    // object that was passed in, so a caller that keeps the object sees these added fields.
    expect(shareObj.matchInfo).toMatchObject({
      hostLogo1: 'data:image/png;base64,1.png',
      guestLogo1: 'assets/images/team_logo.png',
      hasExtraInfo: true,
    });
    expect(shareObj.matchInfo.statusObj).toEqual({ desc: '已完场', value: 2, shortDesc: '完场' });
  });

  it('a logo that fails to load shows the default logo once', async () => {
    const { el, started } = setup();
    await started();
    const img = el.querySelector<HTMLImageElement>('.mshare-logo')!;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/images/team_logo.png');
    // Stands for the default picture failing too: the src must stay on it.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/images/team_logo.png');
  });
});

describe('MatchShareComponent AI section and footer', () => {
  it('renders each AI text with the notice, then the signature and the share date', async () => {
    const { el, text, started } = setup({
      share: { aiArr: [{ content: '**主队**近况更好。[链接](https://x.example)', question: '谁赢？' }, { content: '客队防守稳。' }] },
    });
    await started();
    const entries = el.querySelectorAll('.mshare-ai-entry');
    expect(entries).toHaveLength(2);
    // The text is Markdown: the bold mark becomes a strong element, but the link must not leave an
    // anchor, since a poster picture cannot be tapped. The question is passed along with the
    // answer and is not drawn.
    expect(entries[0].querySelector('.mshare-ai-content')?.innerHTML).toContain('<strong>主队</strong>');
    expect(entries[0].querySelector('a')).toBeNull();
    expect(entries[0].textContent).not.toContain('谁赢');
    expect(entries[1].querySelector('.mshare-ai-note')?.textContent).toBe('内容由MorvelAI生成，仅供参考，不构成任何建议。');
    expect(text('.mshare-sign-name')).toBe('球迷小王的MorvelAI分析');
    expect(text('.mshare-sign-date')).toBe('分享于2024-05-08');
  });

  it('an empty list still shows the signature; without a user it has no name', async () => {
    const { el, text, started } = setup({ user: null, share: { aiArr: [] } });
    await started();
    expect(el.querySelectorAll('.mshare-ai-entry')).toHaveLength(0);
    // Without a user the name part is empty and the fixed rest of the signature remains; the word
    // "null" or "undefined" must not appear in it.
    expect(text('.mshare-sign-name')).toBe('的MorvelAI分析');
    expect(text('.mshare-sign-date')).toBe('分享于2024-05-08');
  });

  it('the detail pages (no AI list) show no AI section', async () => {
    // A missing list and an empty one differ: an empty list keeps the section with its signature,
    // a missing one removes it.
    const { el, started } = setup({ share: { aiArr: undefined } });
    await started();
    expect(el.querySelector('.mshare-ai')).toBeNull();
  });

  it.each([
    ['the promotion QR picture', 'http://api/demo-assets/promotion/qr.svg', 'http://api/demo-assets/promotion/qr.svg'],
    ['the app QR picture without one', undefined, '/assets/images/qrcode.png'],
  ])('shows %s', async (_label, qr, src) => {
    const { el, text, started } = setup({ qr });
    await started();
    // The promotion picture's address is used unchanged; when `img` is undefined, the picture
    // bundled with the app takes its place, under the same footer texts.
    expect(el.querySelector('.mshare-qr')?.getAttribute('src')).toBe(src);
    expect(text('.mshare-footer-title')).toBe('扫描二维码下载App');
    expect(text('.mshare-footer-sub')).toBe('MorvelAI分析比赛，更准更快');
  });
});

/*
 * Checks the requests StatisticsService hands to a stubbed AppHttp, with the real StorageService
 * keeping the record of reported ids. Start, page-view and click reports call the stub at once, so
 * their tests look at its calls directly. Business reports wait in a timer, and their tests
 * advance the fake clock before looking at requests and stored ids. Local storage, stub and screen
 * values are set afresh before each test, which is why screenInfo starts out as 390*844*3.
 */
import { TestBed } from '@angular/core/testing';
import { AppHttp } from '../http/app-http.service';
import { StorageService } from '../storage/storage.service';
import { REPORT_BIZ_ID_CACHE_KEY, StatisticsService } from './statistics.service';

describe('StatisticsService', () => {
  let stats: StatisticsService;
  let storage: StorageService;
  const http = { get: vi.fn(), post: vi.fn() };

  // Without configurable, defining the same property again with another value would throw, and the
  // screen test does just that.
  const defineScreen = (values: Record<string, number>) => {
    for (const [name, value] of Object.entries(values)) {
      Object.defineProperty(window.screen, name, { value, configurable: true });
    }
  };

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    http.get.mockReset().mockResolvedValue({});
    http.post.mockReset().mockResolvedValue({});
    // These values sit on global objects and outlive a test, so they are written again each time;
    // the first test leaves 400*800 with ratio 0 behind.
    defineScreen({ availWidth: 390, availHeight: 844, width: 390, height: 844 });
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    TestBed.configureTestingModule({ providers: [{ provide: AppHttp, useValue: http }] });
    stats = TestBed.inject(StatisticsService);
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A devBuildHost left on the window could make a later test with unwritable parameters raise
    // an alert.
    delete window.AppConfig;
  });

  it('describes the screen as width*height*ratio, taking the full size when the available one is 0', () => {
    expect(stats.screenInfo).toBe('390*844*3');
    // Zero is falsy, so each || moves on to its next operand: width 0 becomes 400, height 0
    // becomes 800 and ratio 0 becomes 1.
    defineScreen({ availWidth: 0, availHeight: 0, width: 400, height: 800 });
    Object.defineProperty(window, 'devicePixelRatio', { value: 0, configurable: true });
    expect(stats.screenInfo).toBe('400*800*1');
  });

  it('sends the start and page-view reports with the screen information', () => {
    stats.reportStatisticForStart();
    stats.autoReportForPageUrl('/match/detail/ft;matchId=9', '/match/detail/ft');
    // An empty page path is dropped before any request, so three calls on the service leave two
    // requests in the list below.
    stats.autoReportForPageUrl('', '/x');
    expect(http.get.mock.calls).toEqual([
      ['/api/statistic/report/start', { params: { screenInfo: '390*844*3' } }],
      [
        '/api/statistic/report/url',
        { params: { pagePath: '/match/detail/ft;matchId=9', lastPageUrl: '/match/detail/ft', screenInfo: '390*844*3' } },
      ],
    ]);
  });

  it('ignores a failed page-view report', async () => {
    http.get.mockRejectedValue({ errorCode: 'system_error' });
    stats.autoReportForPageUrl('/a', '/a');
    // Gives the rejected promise time to settle. Without the service's catch it would surface as
    // an unhandled rejection.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  describe('click reports', () => {
    const bodyParams = () => http.post.mock.calls[0][1].params;

    // Values other than undefined, null and "" are written as JSON first and URI-encoded after
    // that, so a plain text travels with its quotation marks.
    it.each([
      ['no parameters', undefined, ''],
      ['empty parameters', '', ''],
      ['a record', { tab: 'ai', id: 3 }, encodeURIComponent('{"tab":"ai","id":3}')],
      ['a text', '比分 & 赛程', encodeURIComponent('"比分 & 赛程"')],
    ])('with %s sends params %j', (_label, params, sent) => {
      stats.reportStatisticForClick('match_tab_ai', params);
      expect(http.post).toHaveBeenCalledWith('/api/statistic/report/click', {
        key: 'match_tab_ai',
        params: sent,
        screenInfo: '390*844*3',
      });
      expect(bodyParams()).toBe(sent);
    });

    it('parameters that cannot be written as JSON are logged and the report goes out without them', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const circular: Record<string, unknown> = {};
      // The self-reference makes JSON.stringify throw, while String() still works on the object
      // and puts [object Object] into the logged message.
      circular['self'] = circular;
      stats.reportStatisticForClick('k1', circular);
      expect(error).toHaveBeenCalledWith('上报参数发生异常key:k1params:[object Object]');
      expect(bodyParams()).toBe('');
      expect(alertSpy).not.toHaveBeenCalled();
    });

    it('shows that error in a window alert on the development build only', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      // The alert needs a page address that contains devBuildHost; taking the whole current
      // address makes that hold wherever the tests run.
      window.AppConfig = { apiHost: '', devBuildHost: location.href };
      // JSON.stringify throws on a BigInt, which is another way into the same catch branch.
      stats.reportStatisticForClick('k1', { big: BigInt(1) });
      expect(alertSpy).toHaveBeenCalledWith(expect.stringContaining('上报参数发生异常key:k1'));
    });
  });

  describe('business reports', () => {
    const bizCalls = () => http.get.mock.calls.filter(([path]) => path === '/api/statistic/report/923155608');

    it('goes out after the delay and marks a non-empty id', () => {
      stats.report('923155608', '42');
      vi.advanceTimersByTime(999);
      expect(http.get).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(http.get).toHaveBeenCalledWith('/api/statistic/report/923155608', { params: { bizId: '42' } });
      // The literal key 42 is the text "42", the form in which the service marks an id.
      expect(storage.getObject(REPORT_BIZ_ID_CACHE_KEY)).toEqual({ 42: 1 });
    });

    it('with always false skips an id already reported but still goes out for a new one', () => {
      storage.setObject(REPORT_BIZ_ID_CACHE_KEY, { 42: 1 });
      // Id 42 is found in the record and skipped, 43 is not and goes out. Each timer reads the
      // record anew when it fires, so the second one adds 43 without losing 42.
      stats.report('923155608', '42', false);
      stats.report('923155608', '43', false);
      vi.advanceTimersByTime(1000);
      expect(bizCalls()).toEqual([['/api/statistic/report/923155608', { params: { bizId: '43' } }]]);
      expect(storage.getObject(REPORT_BIZ_ID_CACHE_KEY)).toEqual({ 42: 1, 43: 1 });
    });

    it('cancelled before the delay ends sends and marks nothing', () => {
      // Marking happens inside the timer callback too, so clearing the timer prevents both the
      // request and the stored id.
      stats.report('923155608', '42', true, 500).cancel();
      vi.advanceTimersByTime(5000);
      expect(http.get).not.toHaveBeenCalled();
      expect(storage.getObject(REPORT_BIZ_ID_CACHE_KEY)).toBeNull();
    });

    it('a corrupt record of reported ids is started over', () => {
      // reportedIds starts from an empty record unless it gets a non-array object, so id 7 counts
      // as new and the write replaces the broken text.
      localStorage.setItem(REPORT_BIZ_ID_CACHE_KEY, '[oops');
      stats.report('923155608', '7', false);
      vi.advanceTimersByTime(1000);
      expect(bizCalls()).toHaveLength(1);
      expect(storage.getObject(REPORT_BIZ_ID_CACHE_KEY)).toEqual({ 7: 1 });
    });

    // The pattern is anchored at the start, so /user/match/detail does not match. It has no
    // capture group, so the id is "" and always becomes true: two visits give two reports for a
    // matching address, and no id is marked.
    it.each([
      ['/match/detail/ft;matchId=9', 1],
      ['/match/detail/bk', 1],
      ['/match/list', 0],
      ['/user/match/detail', 0],
    ])('a navigation to %s sends %d report(s) without an id, every visit', (url, count) => {
      stats.autoReportWithUrl(url);
      stats.autoReportWithUrl(url);
      vi.advanceTimersByTime(1000);
      expect(bizCalls()).toEqual(Array(count * 2).fill(['/api/statistic/report/923155608', { params: { bizId: '' } }]));
      expect(storage.getObject(REPORT_BIZ_ID_CACHE_KEY)).toBeNull();
    });
  });
});

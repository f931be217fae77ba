/*
 * Drives the start-up pop-up service through its public queue and `showStartPopup`, with HTTP,
 * alerts and page navigation replaced by mocks. Storage is the real service over the browser's
 * localStorage, so what one call records decides what the next call shows. Each test sets a server
 * reply, runs the check and looks at which alert was asked for, what was stored and where a tap
 * led. The clock is faked, so daily and timed advertisements are followed over days by moving it
 * forward.
 */
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { AppHttp } from '../../core/http/app-http.service';
import { PageRouterService } from '../../core/nav/page-router.service';
import { AppStartService, StartPopReply } from './app-start.service';

const DAY = 86400000;
/**
 * Written out instead of read from the service: a changed key would leave the records already
 * stored on devices unread, and these tests would then fail.
 */
const AD_KEY = 'media_ad_confirm_cache_key';

describe('AppStartService', () => {
  let app: AppStartService;
  const http = { get: vi.fn(), updateNewApp: vi.fn() };
  const alert = { confirmNew: vi.fn(), confirm: vi.fn() };
  const pageRouter = { stateGo: vi.fn() };

  /** Local time in China. */
  const at = (text: string) => vi.setSystemTime(new Date(text + '+08:00'));
  // The reply stays in force for later calls, so a test that calls `showStartPopup` twice gets the
  // same answer until it sets another.
  const reply = (body: StartPopReply) => http.get.mockResolvedValue(body);
  // Parses the HTML handed to `confirmNew`, so tests look at the elements a browser would build
  // from it and not at the raw string.
  const shownHtml = (call = 0) => new DOMParser().parseFromString(alert.confirmNew.mock.calls[call][0] as string, 'text/html');

  beforeEach(() => {
    vi.useFakeTimers();
    // Three minutes past ten lies inside the five minutes by which a daily 10:00 advertisement may
    // be late and still show at once.
    at('2026-03-02T10:03:00');
    // With no stored install time, each test begins as the first start of version 1.2.3, which
    // holds optional updates back for a day.
    localStorage.clear();
    // The default reply has neither an update nor an advertisement, so `showStartPopup` resolves
    // to false and asks for no alert.
    http.get.mockReset().mockResolvedValue({});
    http.updateNewApp.mockReset();
    // By default every pop-up is closed without its main action.
    alert.confirmNew.mockReset().mockRejectedValue(undefined);
    alert.confirm.mockReset().mockRejectedValue('close');
    pageRouter.stateGo.mockReset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: AlertUtilService, useValue: alert },
        { provide: PageRouterService, useValue: pageRouter },
        { provide: AppGlobalConfig, useValue: { appVersion: '1.2.3' } },
      ],
    });
    app = TestBed.inject(AppStartService);
  });

  afterEach(() => {
    // Timers still pending go with the fake clock, so a daily advertisement that armed itself
    // again cannot fire in a later test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('confirm-task queue', () => {
    it('runs tasks in order, skips non-functions and stops at the first true result', async () => {
      const order: string[] = [];
      app.addConfirmTask(() => (order.push('a'), false));
      app.confirmTaskContainer.push('not a task');
      // The comma expression records the call and then gives 1: the queue awaits the promise and
      // takes any truthy value as the end, so "c" is left out. The false from "a" lets it go on.
      app.addConfirmTask(() => Promise.resolve().then(() => (order.push('b'), 1)));
      app.addConfirmTask(() => order.push('c'));
      await app.startConfirmTask();
      expect(order).toEqual(['a', 'b']);
    });

    // Both kinds of failure land in the same catch, because the task is called and awaited inside
    // one try block.
    it.each([
      ['a rejected task', () => Promise.reject(new Error('no'))],
      [
        'a throwing task',
        () => {
          throw new Error('no');
        },
      ],
    ])('ends without failing at %s', async (_label, failing) => {
      const after = vi.fn();
      app.addConfirmTask(failing);
      app.addConfirmTask(after);
      await expect(app.startConfirmTask()).resolves.toBeUndefined();
      // A failure ends the queue like a truthy result does; it does not move on to the next task.
      expect(after).not.toHaveBeenCalled();
    });
  });

  describe('update pop-up', () => {
    // The update branch needs both `pop` and `url`; a reply without `url` goes straight on to the
    // advertisement.
    const forced = {
      pop: { popType: 2, id: 5, title: '新版本', content: '修复；优化' },
      url: 'https://dl.example.com/app.apk',
      curVersion: '1.3.0',
    };
    const optional = (id: number) => ({ ...forced, pop: { ...forced.pop, popType: 1, id } });

    it('a forced update shows at every start, on the day of installation too, without "再想想"', async () => {
      reply(forced);
      await app.showStartPopup();
      await app.showStartPopup();
      // Both calls fall within the first day and nothing is recorded for a forced update, so type
      // 2 passes the age check and shows each time.
      expect(alert.confirmNew).toHaveBeenCalledTimes(2);
      const [html, animated, backdropDismiss] = alert.confirmNew.mock.calls[0];
      expect(html).not.toContain('再想想');
      expect(html).toContain('立即升级');
      expect(animated).toBe(true);
      expect(backdropDismiss).toBe(false);
    });

    it('"立即升级" starts the update and ends the queue with true', async () => {
      reply(forced);
      // The one-time answer comes before the default rejection. Only the type "submit" starts the
      // update; a rejection becomes false.
      alert.confirmNew.mockResolvedValueOnce({ type: 'submit' });
      await expect(app.showStartPopup()).resolves.toBe(true);
      expect(http.updateNewApp).toHaveBeenCalledWith('https://dl.example.com/app.apk');
    });

    it('an optional update waits one day after the first start of the version, then shows once per id', async () => {
      // The first call stores the install time as now, so the age is 0 and the optional update is
      // held back.
      reply(optional(7));
      await app.showStartPopup();
      expect(alert.confirmNew).not.toHaveBeenCalled();

      // The extra second matters, as the age must be more than one day, not equal to it.
      vi.setSystemTime(Date.now() + DAY + 1000);
      await app.showStartPopup();
      expect(alert.confirmNew).toHaveBeenCalledTimes(1);
      const [html, , backdropDismiss] = alert.confirmNew.mock.calls[0];
      expect(html).toContain('再想想');
      expect(backdropDismiss).toBe(true);

      await app.showStartPopup();
      expect(alert.confirmNew).toHaveBeenCalledTimes(1);

      // The service remembers the id last offered. Id 7 is stored by the showing above, which
      // blocks a repeat; 8 differs from it and shows.
      reply(optional(8));
      await app.showStartPopup();
      expect(alert.confirmNew).toHaveBeenCalledTimes(2);
    });

    it('a new app version starts a new install time', async () => {
      // The version is part of the key, so these 30 days belong to 1.2.2. Counted for 1.2.3 they
      // would exceed one day and the update would show.
      localStorage.setItem('install_time_1.2.2', JSON.stringify(Date.now() - 30 * DAY));
      reply(optional(7));
      await app.showStartPopup();
      expect(alert.confirmNew).not.toHaveBeenCalled();
      expect(JSON.parse(localStorage.getItem('install_time_1.2.3')!)).toBe(Date.now());
    });

    it('when shown and dismissed, no advertisement shows at that start', async () => {
      reply({ ...forced, adResult: { id: 1, picUrl: 'https://img.example.com/ad.png' }, popRule: { triggerType: 2 } });
      // The method returns the update's answer directly, so a dismissal gives false without
      // reaching the advertisement. Nothing is recorded for it, and it can still show at another
      // start.
      await expect(app.showStartPopup()).resolves.toBe(false);
      expect(alert.confirmNew).toHaveBeenCalledTimes(1);
      expect(shownHtml().querySelector('img')).toBeNull();
      expect(localStorage.getItem(AD_KEY)).toBeNull();
    });

    it('server texts end up as text, never as markup', async () => {
      reply({
        url: 'https://dl.example.com/app.apk',
        curVersion: '"><img src=x onerror=alert(2)>',
        pop: { popType: 2, title: '<img src=x onerror=alert(1)>', content: '<script>alert(3)</script>；第二条；' },
      });
      await app.showStartPopup();
      const doc = shownHtml();
      expect(doc.querySelectorAll('img, script')).toHaveLength(0);
      expect(doc.querySelector('.cfm-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(doc.querySelector('.cfm-sub')?.textContent).toBe('V"><img src=x onerror=alert(2)>');
      // The notes are split at "；" and blank pieces dropped: the text ends with the separator,
      // which gives three pieces and two list items. Parsing turns the escaped characters back, so
      // the text content equals what the server sent.
      expect([...doc.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['<script>alert(3)</script>', '第二条']);
    });

    it('a failed start-pop call shows nothing and ends the queue', async () => {
      // The rejection passes unchanged through `showStartPopup` and is caught by the queue, which
      // logs it and resolves.
      http.get.mockRejectedValue({ errorCode: 'network_error' });
      app.addConfirmTask(() => app.showStartPopup());
      await app.startConfirmTask();
      expect(alert.confirmNew).not.toHaveBeenCalled();
      expect(http.get).toHaveBeenCalledWith('/api/app/start/pop');
    });
  });

  describe('advertisement pop-up', () => {
    // Type 2 means at once, so by default no clock is involved. The redirect fields go to
    // `stateGo` as they stand; `toId` stays a JSON string.
    const picAd = (id = 1, rule: StartPopReply['popRule'] = { triggerType: 2 }) => ({
      adResult: {
        id,
        picUrl: 'https://img.example.com/ad.png',
        redirectType: 46,
        inner: 'in',
        toId: '{"page":"AiChat","params":{"id":1}}',
      },
      popRule: rule,
    });
    const dailyAt10 = (id = 1) => picAd(id, { triggerType: 0, triggerDate: '10:00' });

    it('a tap on the picture follows its redirect', async () => {
      reply(picAd());
      alert.confirmNew.mockResolvedValueOnce({ type: 'submit' });
      await expect(app.showStartPopup()).resolves.toBe(true);
      expect(pageRouter.stateGo).toHaveBeenCalledWith(46, 'in', '{"page":"AiChat","params":{"id":1}}');
      expect(shownHtml().querySelector('img.alert-submit')?.getAttribute('src')).toBe('https://img.example.com/ad.png');
    });

    // Closing may reject or resolve, depending on how it happens, so the service checks for the
    // type "submit" and does not take a resolved promise as a tap.
    it.each([
      ['closed', () => alert.confirmNew.mockRejectedValueOnce(undefined)],
      ['closed with every modal', () => alert.confirmNew.mockResolvedValueOnce({ closeAll: true })],
    ])('%s, it follows nothing', async (_label, close) => {
      reply(picAd());
      close();
      await expect(app.showStartPopup()).resolves.toBe(false);
      expect(pageRouter.stateGo).not.toHaveBeenCalled();
    });

    it('without a picture it asks with the reply text, and "确定" follows the redirect', async () => {
      reply({ ...picAd(), adResult: { id: 1, redirectType: 2, toId: 'https://example.com' }, content: '新功能上线' });
      alert.confirm.mockResolvedValueOnce('submit');
      await expect(app.showStartPopup()).resolves.toBe(true);
      expect(alert.confirm).toHaveBeenCalledWith('新功能上线');
      expect(pageRouter.stateGo).toHaveBeenCalledWith(2, undefined, 'https://example.com');
    });

    // The last address begins with a slash but names another host, so the own-site pattern refuses
    // a second slash. A refused picture counts as missing, and the reply text is asked instead.
    it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['//evil.example.com/a.png']])(
      'a picture address %s is not used',
      async (picUrl) => {
        reply({ adResult: { id: 1, picUrl }, popRule: { triggerType: 2 }, content: '文字广告' });
        await app.showStartPopup();
        expect(alert.confirmNew).not.toHaveBeenCalled();
        expect(alert.confirm).toHaveBeenCalledWith('文字广告');
      },
    );

    it('a picture address cannot add attributes to the picture', async () => {
      // The address is taken as a picture, but its quote is escaped and stays inside `src`, so the
      // element keeps just the three attributes of the template.
      reply({ adResult: { id: 1, picUrl: 'https://img.example.com/a.png" onerror="alert(1)' }, popRule: { triggerType: 2 } });
      await app.showStartPopup();
      const img = shownHtml().querySelector('img')!;
      expect(img.getAttributeNames().sort()).toEqual(['alt', 'class', 'src']);
    });

    it('takes a picture of the own site', async () => {
      reply({ adResult: { id: 1, picUrl: '/assets/images/ad.png' }, popRule: { triggerType: 2 } });
      await app.showStartPopup();
      expect(shownHtml().querySelector('img')?.getAttribute('src')).toBe('/assets/images/ad.png');
    });

    it('with neither picture nor text it shows nothing but still counts as shown', async () => {
      reply({ adResult: { id: 3 }, popRule: { triggerType: 2 } });
      await expect(app.showStartPopup()).resolves.toBe(false);
      expect(alert.confirmNew).not.toHaveBeenCalled();
      expect(alert.confirm).not.toHaveBeenCalled();
      // The record is written before the service looks for a picture or text, so an empty
      // advertisement uses up its one showing. The clock stands still, which makes the time exact.
      expect(JSON.parse(localStorage.getItem(AD_KEY)!)).toEqual({ id: 3, time: Date.now() });
    });

    it('an at-once advertisement shows once per id', async () => {
      reply(picAd(1));
      await app.showStartPopup();
      await app.showStartPopup();
      expect(alert.confirmNew).toHaveBeenCalledTimes(1);
      // One record is kept, for the last advertisement. Id 2 does not match the stored 1, so it
      // counts as not yet shown and then replaces that record.
      reply(picAd(2));
      await app.showStartPopup();
      expect(alert.confirmNew).toHaveBeenCalledTimes(2);
    });

    // The second value parses, but to a string and not an object, so it is dropped. With an empty
    // record in its place no showing time is set, and the advertisement shows.
    it.each([
      ['not JSON', '{"id":1,"time":'],
      ['JSON of another kind', '"1"'],
    ])('a stored record that is %s counts as none', async (_label, stored) => {
      localStorage.setItem(AD_KEY, stored);
      reply(picAd(1));
      await app.showStartPopup();
      expect(alert.confirmNew).toHaveBeenCalledTimes(1);
    });

    it('no rule shows nothing', async () => {
      reply({ adResult: { id: 1, picUrl: 'https://img.example.com/ad.png' } });
      await expect(app.showStartPopup()).resolves.toBe(false);
      expect(alert.confirmNew).not.toHaveBeenCalled();
    });

    describe('daily at 10:00', () => {
      it('opened at 10:03 it shows at once, and not again that day', async () => {
        reply(dailyAt10());
        await app.showStartPopup();
        expect(alert.confirmNew).toHaveBeenCalledTimes(1);
        at('2026-03-02T12:00:00');
        // Shown today, so the target moves to 10:00 tomorrow, 22 hours ahead. A timer is set, and
        // the rejection tells the queue that nothing shows now.
        await expect(app.showStartPopup()).rejects.toThrow();
        expect(alert.confirmNew).toHaveBeenCalledTimes(1);
      });

      it('opened at 10:06 it waits for 10:00 tomorrow', async () => {
        at('2026-03-02T10:06:00');
        reply(dailyAt10());
        await expect(app.showStartPopup()).rejects.toThrow();
        expect(alert.confirmNew).not.toHaveBeenCalled();
        // Six minutes late is over the five-minute limit, so the target becomes tomorrow. The wait
        // is 23 h 54 min; this stops one second short of it.
        vi.advanceTimersByTime(DAY - 6 * 60000 - 1000);
        expect(alert.confirmNew).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1000);
        expect(alert.confirmNew).toHaveBeenCalledTimes(1);
      });

      it('opened at 09:00 a timer shows it at 10:00, and again each day the app stays open', async () => {
        at('2026-03-02T09:00:00');
        reply(dailyAt10());
        await expect(app.showStartPopup()).rejects.toThrow();
        vi.advanceTimersByTime(3600000 - 1);
        expect(alert.confirmNew).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(alert.confirmNew).toHaveBeenCalledTimes(1);
        expect(JSON.parse(localStorage.getItem(AD_KEY)!).time).toBe(Date.now());
        // The timer's callback arms the next one from the target time plus a day, not from the
        // moment of showing, so the hour does not drift.
        vi.advanceTimersByTime(DAY);
        expect(alert.confirmNew).toHaveBeenCalledTimes(2);
      });
    });

    // Calendar days are compared, not elapsed hours: 20:00 yesterday is only about 14 hours back
    // yet allows a showing, while 08:00 today blocks it.
    it.each([
      ['nothing shown yet', null, 1],
      ['shown yesterday', '2026-03-01T20:00:00', 1],
      ['shown earlier today', '2026-03-02T08:00:00', 0],
    ])('daily without a time: %s', async (_label, shownAt, times) => {
      if (shownAt) {
        localStorage.setItem(AD_KEY, JSON.stringify({ id: 1, time: new Date(shownAt + '+08:00').getTime() }));
      }
      reply(picAd(1, { triggerType: 0 }));
      await app.showStartPopup();
      expect(alert.confirmNew).toHaveBeenCalledTimes(times);
    });

    // The five-minute limit applies to daily ones alone. This target is about 26 hours past, so it
    // shows at once; the stored time then stops the second call.
    it('a timed advertisement whose time has passed shows at once, the first time only', async () => {
      reply(picAd(1, { triggerType: 1, triggerDate: '2026-03-01 08:00' }));
      await app.showStartPopup();
      await app.showStartPopup();
      expect(alert.confirmNew).toHaveBeenCalledTimes(1);
    });

    it('a timed advertisement weeks ahead waits for its time', async () => {
      reply(picAd(1, { triggerType: 1, triggerDate: '2026-04-01 10:03' }));
      await expect(app.showStartPopup()).rejects.toThrow();
      // The 30-day wait is 2592000000 ms, above the browser timer's limit of 2147483647, so it
      // runs as two timers. After 29 days the first has ended, and it must not show anything.
      vi.advanceTimersByTime(29 * DAY);
      expect(alert.confirmNew).not.toHaveBeenCalled();
      vi.advanceTimersByTime(DAY);
      expect(alert.confirmNew).toHaveBeenCalledTimes(1);
    });

    it('an unreadable time logs "弹窗时间错误" and shows nothing', async () => {
      reply(picAd(1, { triggerType: 1, triggerDate: '明天上午' }));
      await expect(app.showStartPopup()).rejects.toThrow('弹窗时间错误');
      expect(console.log).toHaveBeenCalledWith('弹窗时间错误');
      // The unreadable time gives no finite wait, so the service rejects before setting a timer;
      // moving on 40 days confirms that none was left.
      vi.advanceTimersByTime(40 * DAY);
      expect(alert.confirmNew).not.toHaveBeenCalled();
    });
  });
});

/*
 * Checks how a scheme URL given to the global `handleOpenURL` hook becomes an opened page or a
 * login popup. The URL passes a 500 ms throttle, its name=value pairs are collected, the page
 * parameters are decoded, and then either `pushPage` or `goLoginPage` is called. The tests follow
 * that path with good and broken URLs, and move the clock to tell a dropped URL from one that is
 * tried again.
 */
import { RootFakes, createRoot, makeRootFakes, useRootTestClock } from '../../../testing/app-root';

describe('SchemeUrlService', () => {
  let f: RootFakes;

  useRootTestClock();
  beforeEach(() => (f = makeRootFakes()));

  const create = (options: { consent?: boolean } = {}) => createRoot(f, options);

  describe('scheme URLs', () => {
    // The hook is looked up at each call, since it exists only once the service has been
    // registered; every test therefore awaits `create()` first.
    const open = (url: string) => (globalThis as unknown as { handleOpenURL: (u: string) => void }).handleOpenURL(url);

    // In the first case the value decodes to `{'matchId':'123','tab':'2'}`, and its single quotes
    // become double quotes before the JSON is parsed. Where no parameters are carried, the page
    // gets undefined and not an empty object.
    it.each([
      [
        'URI-encoded params with single quotes',
        "morvel://open?stateName=MatchDetailFootball&stateParams=%7B'matchId'%3A'123'%2C'tab'%3A'2'%7D",
        ['MatchDetailFootball', { matchId: '123', tab: '2' }],
      ],
      ['plain single quotes', "morvel://x?stateName=AiChat&stateParams={'id':1}", ['AiChat', { id: 1 }]],
      [
        'stateParasms wins over stateParams',
        "morvel://x?stateName=AiChat&stateParasms={'id':2}&stateParams={'id':1}",
        ['AiChat', { id: 2 }],
      ],
      ['a later name overwrites an earlier one', 'morvel://x?stateName=FtList&stateName=BkList', ['BkList', undefined]],
      ['no parameters', 'morvel://x?stateName=MatchList', ['MatchList', undefined]],
    ])('%s', async (_name, url, [page, params]) => {
      await create();
      open(url);
      expect(f.navCtrl.pushPage).toHaveBeenCalledWith(page, params);
    });

    // `{id:1}` fails in the JSON parser and `%E0%A4%A` in the URI decoder. Both errors are caught
    // before any page call, so the URL is dropped without a retry.
    it.each([
      ['invalid JSON', 'morvel://x?stateName=AiChat&stateParams={id:1}'],
      ['broken URI encoding', 'morvel://x?stateName=AiChat&stateParams=%E0%A4%A'],
      ['no stateName', "morvel://x?stateParams={'id':1}"],
      ['an empty URL', ''],
    ])('opens nothing for %s, and the next URL is handled as usual', async (_name, url) => {
      await create();
      open(url);
      expect(f.navCtrl.pushPage).not.toHaveBeenCalled();
      expect(f.login.goLoginPage).not.toHaveBeenCalled();
      // The throttle stands before the parsing, so even a URL that opens nothing blocks the next
      // one for 500 ms.
      await vi.advanceTimersByTimeAsync(500);
      open('morvel://x?stateName=FtList');
      expect(f.navCtrl.pushPage).toHaveBeenCalledWith('FtList', undefined);
    });

    it('"loginPage" opens the login popup with the parameters', async () => {
      await create();
      // The slashes of the web address have to be encoded: a raw slash is not among the characters
      // a value may have and would cut the JSON short.
      open("morvel://x?stateName=loginPage&stateParams={'account':'13800000000','backH5Url':'https%3A%2F%2Fm.test%2Fa'}");
      expect(f.login.goLoginPage).toHaveBeenCalledWith({ account: '13800000000', backH5Url: 'https://m.test/a' });
      expect(f.navCtrl.pushPage).not.toHaveBeenCalled();
    });

    it('drops a backH5Url that is not a web address', async () => {
      await create();
      open("morvel://x?stateName=loginPage&stateParams={'account':'1','backH5Url':'javascript%3Aalert%281%29'}");
      // Only the refused address is removed; the login still opens with the account.
      expect(f.login.goLoginPage).toHaveBeenCalledWith({ account: '1' });
    });

    it('lets the first URL through and drops others within 500 ms', async () => {
      await create();
      open('morvel://x?stateName=FtList');
      await vi.advanceTimersByTimeAsync(300);
      open('morvel://x?stateName=BkList');
      await vi.advanceTimersByTimeAsync(300);
      // Sent at 600 ms, after the window opened at 0 ms has closed. `BkList`, sent at 300 ms, is
      // lost for good, as the throttle has no trailing call.
      open('morvel://x?stateName=MatchList');

      expect(f.navCtrl.pushPage.mock.calls.map((c) => c[0])).toEqual(['FtList', 'MatchList']);
    });

    it('tries the whole URL again 2000 ms after a call throws', async () => {
      await create();
      // Throws during the call itself, which is what leads to a retry; a rejected promise does
      // not.
      f.navCtrl.pushPage.mockImplementationOnce(() => {
        throw new Error('not ready');
      });
      open("morvel://x?stateName=AiChat&stateParams={'id':3}");
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1999);
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(2);
      expect(f.navCtrl.pushPage).toHaveBeenLastCalledWith('AiChat', { id: 3 });
      // A retry that succeeds leaves no further timer behind, so the count stays at two.
      await vi.advanceTimersByTimeAsync(10000);
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(2);
    });

    it('does not retry a page name that the table refuses', async () => {
      await create();
      // The rejection arrives after the call has returned and is only logged, so no retry is
      // scheduled.
      f.navCtrl.pushPage.mockRejectedValue({ msg: 'route有误' });
      open('morvel://x?stateName=NoSuchPage');
      await vi.advanceTimersByTimeAsync(5000);
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(1);
    });

    it('gives up on a URL that keeps throwing', async () => {
      await create();
      f.navCtrl.pushPage.mockImplementation(() => {
        throw new Error('broken');
      });
      open('morvel://x?stateName=FtList');
      await vi.advanceTimersByTimeAsync(60000);
      // One first call and at most five retries, 2000 ms apart, make six; the last comes at 10000
      // ms, well within the minute.
      expect(f.navCtrl.pushPage.mock.calls.length).toBeLessThanOrEqual(6);
    });
  });
});

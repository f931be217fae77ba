/*
 * Checks how BrowserService turns an address into the one to open and which opener receives it:
 * the host client, the in-app browser plugin or window.open. The service is injected before each
 * test around plain stubs, and the tests steer it through the shared config and stored variables
 * and through globals that it looks up at call time. Because those globals outlive a test, they
 * are removed afterwards. The last block runs the address check alone, without TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { EventsService } from '../events/events.service';
import { StorageService } from '../storage/storage.service';
import { BrowserService, IN_APP_BROWSER_OPTIONS } from './browser.service';
import { isSafeExternalUrl } from './safe-url';

const g = globalThis as any;

describe('BrowserService', () => {
  let config: { isIOS: boolean; appVersion: string; appName: string; agentId: string | number; webHost: string };
  let stored: Record<string, string>;
  let publish: ReturnType<typeof vi.fn>;
  let browser: BrowserService;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The service holds this same object and reads its fields on each call, so a test can change
    // isIOS or appName after the injection and still see the effect.
    config = { isIOS: false, appVersion: '1.2.3', appName: 'Morvel', agentId: '2335405', webHost: 'https://h5.example.com' };
    // The storage stub reads this variable when it is called, so replacing the object here is
    // enough to log the user out between tests.
    stored = {};
    publish = vi.fn();
    open = vi.fn();
    // The fallback opener in the service is globalThis.open, so its calls land in the mock and no
    // real window opens.
    vi.spyOn(window, 'open').mockImplementation(open as any);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppGlobalConfig, useValue: config },
        { provide: StorageService, useValue: { get: (k: string) => stored[k] || '' } },
        { provide: EventsService, useValue: { publish } },
      ],
    });
    browser = TestBed.inject(BrowserService);
  });

  // A leftover plugin or client would send the next test's address down another route.
  afterEach(() => {
    delete g.cordova;
    delete g.RavunClient;
    vi.restoreAllMocks();
  });

  describe('generateUrl', () => {
    it('appends the client parameters in order, "?" first, on Android', () => {
      expect(browser.generateUrl('https://a.com/p')).toBe('https://a.com/p?f_clientType=4&f_cv=1.2.3&appName=Morvel&agentId=2335405');
    });

    // Columns are label, isIOS, address, forbidLink and expected result. Presence is a substring
    // test, so "f_agentId=9" also counts as containing "agentId="; the third row therefore gains
    // no agent parameter, while the plain agentId=9 of the second gains f_agentId beside it.
    it.each([
      [
        'iOS client type and "&" after an existing query',
        true,
        'https://a.com/p?x=1',
        false,
        'https://a.com/p?x=1&f_clientType=5&f_cv=1.2.3&appName=Morvel&agentId=2335405',
      ],
      [
        "f_agentId beside a page's own agentId",
        false,
        'https://a.com/p?agentId=9',
        false,
        'https://a.com/p?agentId=9&f_clientType=4&f_cv=1.2.3&appName=Morvel&f_agentId=2335405',
      ],
      [
        'no agent parameter when f_agentId is already there',
        false,
        'https://a.com/p?f_agentId=9',
        false,
        'https://a.com/p?f_agentId=9&f_clientType=4&f_cv=1.2.3&appName=Morvel',
      ],
      [
        'present names kept, forbidLink always added',
        false,
        'https://a.com/p?f_cv=9&f_clientType=1&appName=x&agentId=2',
        true,
        'https://a.com/p?f_cv=9&f_clientType=1&appName=x&agentId=2&f_agentId=2335405&forbidLink=1',
      ],
    ])('%s', (_label, ios, url, forbidLink, expected) => {
      config.isIOS = ios;
      expect(browser.generateUrl(url, forbidLink)).toBe(expected);
    });

    it('percent-encodes a non-ASCII app name', () => {
      config.appName = '魔维';
      // Both characters become three UTF-8 bytes, and the closing "&" shows that another parameter
      // follows the encoded name.
      expect(browser.generateUrl('https://a.com/p')).toContain('appName=%E9%AD%94%E7%BB%B4&');
    });
  });

  // The separator depends on indexOf('?') being above 0, so a "?" at index 0 does not count and
  // '?x' gets a second one.
  it.each([
    ['a "?" after the first character', 'https://a.com/?x', 'https://a.com/?x&n=1'],
    ['a leading "?" only', '?x', '?x?n=1'],
    ['no "?"', 'https://a.com/p', 'https://a.com/p?n=1'],
  ])('addUrlParams joins with %s', (_label, url, expected) => {
    expect(browser.addUrlParams(url, 'n', 1)).toBe(expected);
  });

  describe('openUrl', () => {
    it('a page that asks for a login, without a stored token, only opens the login popup', () => {
      browser.openUrl('https://a.com/act?login=true', false);
      expect(publish).toHaveBeenCalledWith('user:ajaxLogin');
      // The event carries no payload, so the call must have exactly one argument.
      expect(publish.mock.calls[0]).toHaveLength(1);
      expect(open).not.toHaveBeenCalled();
    });

    it('with a token stored the page opens, encoded, in a new window (no in-app browser here)', () => {
      stored['mvl_token'] = 'tok';
      // The token lets the address past the login check. generateUrl adds its parameters first and
      // encodeURI then runs over the whole, turning the space into %20 but leaving "?", "&" and
      // "=" alone.
      browser.openUrl('https://a.com/act?login=true&q=中 文', false);
      expect(publish).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledWith(
        'https://a.com/act?login=true&q=%E4%B8%AD%20%E6%96%87&f_clientType=4&f_cv=1.2.3&appName=Morvel&agentId=2335405',
        '_blank',
        'noopener',
      );
    });

    it('hands the page to the host client with the login state', () => {
      stored['mvl_token'] = 'tok';
      const client = { loginListener: vi.fn(), openBrowser: vi.fn(), openSystemBrowser: vi.fn() };
      g.RavunClient = client;
      browser.openUrl('https://a.com/p', false);
      expect(client.loginListener).toHaveBeenCalledWith({ token: 'tok' });
      // The client gets the address just as generateUrl built it; encodeURI belongs to the
      // openWithBrowser route.
      expect(client.openBrowser).toHaveBeenCalledWith({ url: 'https://a.com/p?f_clientType=4&f_cv=1.2.3&appName=Morvel&agentId=2335405' });
      expect(open).not.toHaveBeenCalled();
    });

    it.each([
      ['system=true in the address', 'https://a.com/p?system=true', false, false],
      ['the system flag', 'https://a.com/p', true, false],
      ['noClient', 'https://a.com/p', false, true],
    ])('skips the host client for %s and uses the in-app browser plugin', (_label, url, system, noClient) => {
      // Client and plugin are both installed, so reaching the plugin proves that the client was
      // passed over rather than absent.
      const client = { loginListener: vi.fn(), openBrowser: vi.fn() };
      g.RavunClient = client;
      const inApp = { open: vi.fn() };
      g.cordova = { InAppBrowser: inApp };
      browser.openUrl(url, system, noClient);
      expect(client.openBrowser).not.toHaveBeenCalled();
      // The first two rows ask for the system browser and expect '_system'; noClient merely
      // bypasses the client and keeps '_blank'.
      expect(inApp.open).toHaveBeenCalledWith(
        expect.stringContaining('https://a.com/p'),
        system || url.includes('system=true') ? '_system' : '_blank',
        IN_APP_BROWSER_OPTIONS,
      );
    });

    it('opens a site path as a page of the web host', () => {
      // A single leading slash makes checkedUrl put webHost in front before the parameters are
      // added.
      browser.openUrl('/page/protocol/privacy.html', false, true);
      expect(open.mock.calls[0][0]).toBe(
        'https://h5.example.com/page/protocol/privacy.html?f_clientType=4&f_cv=1.2.3&appName=Morvel&agentId=2335405',
      );
    });

    // The first row carries login=true to show that the scheme is checked before the login test;
    // in the other order the popup event would be published. In the second, trim removes the space
    // and URL parsing lowercases the scheme. The "//" row gets no web host and cannot be parsed
    // without a base.
    it.each([
      ['javascript:alert(1)//?login=true'],
      [' JavaScript:alert(document.cookie)'],
      ['data:text/html,<script>alert(1)</script>'],
      ['//evil.example.com/p'],
      ['mvl://page?stateName=FtList'],
      [''],
    ])('ignores the unsafe address %j on every road', (url) => {
      const inApp = { open: vi.fn() };
      g.cordova = { InAppBrowser: inApp };
      const client = { loginListener: vi.fn(), openBrowser: vi.fn(), openSystemBrowser: vi.fn() };
      g.RavunClient = client;
      browser.openUrl(url, false);
      // Called directly as well, because each public opener runs checkedUrl itself and does not
      // rely on openUrl having done so.
      browser.openWithBrowser(url, true);
      browser.openUrlWithSystem(url);
      expect(inApp.open).not.toHaveBeenCalled();
      expect(client.openBrowser).not.toHaveBeenCalled();
      expect(client.openSystemBrowser).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(publish).not.toHaveBeenCalled();
    });
  });

  it("openUrlWithSystem uses the host client's system browser when inside it, else the system target", () => {
    const inApp = { open: vi.fn() };
    g.cordova = { InAppBrowser: inApp };
    // This route skips generateUrl, so no client parameters are expected; the space is encoded
    // later, in openWithBrowser.
    browser.openUrlWithSystem('https://a.com/x y');
    expect(inApp.open).toHaveBeenCalledWith('https://a.com/x%20y', '_system', IN_APP_BROWSER_OPTIONS);

    const client = { openSystemBrowser: vi.fn() };
    // The client is looked up per call, so installing it now redirects the same service instance
    // although the plugin is still there.
    g.RavunClient = client;
    browser.openUrlWithSystem('https://a.com/x');
    expect(client.openSystemBrowser).toHaveBeenCalledWith({ url: 'https://a.com/x' });
  });
});

describe('isSafeExternalUrl', () => {
  // URL parsing lowercases the scheme, so HTTP passes, and drops tabs, so 'java\tscript:' is seen
  // as javascript:. '/relative' has no base and throws, which counts as false.
  it.each([
    ['https://a.com/p', true],
    ['HTTP://a.com', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    [null, false],
  ])('%j → %s', (url, expected) => {
    expect(isSafeExternalUrl(url)).toBe(expected);
  });
});

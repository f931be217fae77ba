/*
 * Checks the two ways of asking for a newer app version: the quiet one, which returns the reply
 * and sends a client code, and the one on request, which answers through a pop-up or a toast.
 * service() builds the service for a platform, so a test arranges its HTTP reply and then calls
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../core/alert/alert-util.service';
import { AppGlobalConfig } from '../core/config/app-global-config.service';
import { AppHttp } from '../core/http/app-http.service';
import { fakeAlertUtil } from '../../testing/user-center';
import { CheckVersionService } from './check-version.service';

describe('CheckVersionService', () => {
  let alert: ReturnType<typeof fakeAlertUtil>;
  const http = { get: vi.fn(), updateNewApp: vi.fn() };

  // The platform is fixed when the providers are set up, so a test calls this once: TestBed takes
  // no new providers after its first inject.
  function service(platform = 'mvlandroid'): CheckVersionService {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: AlertUtilService, useValue: alert },
        { provide: AppGlobalConfig, useValue: { platform } },
      ],
    });
    return TestBed.inject(CheckVersionService);
  }

  // checkVersion() returns nothing to await. A real zero-delay timer fires after the pending
  // promise callbacks, by which time the reply and the pop-up's answer have been handled.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    alert = fakeAlertUtil();
    http.get.mockReset();
    http.updateNewApp.mockReset();
  });

  it.each([
    ['mvlandroid', 73],
    ['mvlios', 74],
    ['web', ''],
  ])('the quiet check on %s sends client %j and shows nothing', async (platform, client) => {
    http.get.mockResolvedValue({ isSuccess: true, version: '2.0.0' });
    await expect(service(platform).checkUpdate()).resolves.toEqual({ isSuccess: true, version: '2.0.0' });
    expect(http.get).toHaveBeenCalledWith('/api/appVersion/checkNew', { params: { client } });
    expect(alert.message).not.toHaveBeenCalled();
  });

  describe('on request', () => {
    const newer = { isSuccess: true, version: '2.0.0', versionDesc: '修复问题', url: 'https://dl.example/app.apk' };

    // The download starts only on a "submit" answer together with a url in the reply; the fake
    // pop-up gives that answer unless a test overrides it.
    it('offers a newer version without a client code, and "立即下载" starts the update', async () => {
      http.get.mockResolvedValue(newer);
      service().checkVersion();
      await settle();
      expect(http.get).toHaveBeenCalledWith('/api/appVersion/checkNew');
      expect(alert.checkVersionPop).toHaveBeenCalledWith('2.0.0', '修复问题', '立即下载', '残忍放弃');
      expect(http.updateNewApp).toHaveBeenCalledWith('https://dl.example/app.apk');
    });

    it('"残忍放弃" starts nothing', async () => {
      http.get.mockResolvedValue(newer);
      alert.checkVersionPop.mockRejectedValue(undefined);
      service().checkVersion();
      await settle();
      expect(http.updateNewApp).not.toHaveBeenCalled();
    });

    // A reply without isSuccess true counts as up to date, while a rejected call gets the network
    // text.
    it.each([
      ['no newer version', () => http.get.mockResolvedValue({ isSuccess: false }), '已经是最新版本!'],
      ['a failed call', () => http.get.mockRejectedValue({ errorCode: 'network_error' }), '检查版本时发生网络异常，请稍后再试!'],
    ])('%s gives a toast and no pop-up', async (_label, arrange, text) => {
      arrange();
      service().checkVersion();
      await settle();
      expect(alert.message).toHaveBeenCalledWith(text, 1500);
      expect(alert.checkVersionPop).not.toHaveBeenCalled();
    });
  });
});

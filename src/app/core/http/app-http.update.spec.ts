import { TestRequest } from '@angular/common/http/testing';
import { HttpKit, settle, setupHttpKit } from '../../../testing/http';

const CHECK_URL = 'https://api.test/api/appVersion/checkNew';
type Body = Parameters<TestRequest['flush']>[0];

describe('AppHttp app update', () => {
  let kit: HttpKit;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    kit = setupHttpKit();
  });

  afterEach(async () => {
    await settle();
    kit.ctrl.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function answerCheck(body: Body, status = 200): Promise<void> {
    await settle();
    kit.ctrl.expectOne((r) => r.url === CHECK_URL).flush(body, status === 200 ? {} : { status, statusText: 'x' });
    await settle();
  }

  describe('updateConfirm', () => {
    it.each([
      ['', '当前版本过低，请升级到最新版本！'],
      [undefined, '当前版本过低，请升级到最新版本！'],
      ['请更新<b>', '请更新<b>'],
    ])('offers the update with message %j as %j, and updates on "立即升级"', async (message, shown) => {
      const update = vi.spyOn(kit.http, 'updateNewApp').mockResolvedValue();
      kit.http.updateConfirm(message);
      await answerCheck({ isSuccess: true, url: 'https://dl.test/app.apk' });
      // confirm2 escapes its text, so the message goes in as plain text
      expect(kit.alert.confirm2).toHaveBeenCalledWith(shown, '立即升级', '残忍放弃');
      expect(update).toHaveBeenCalledWith('https://dl.test/app.apk');
    });

    it('does nothing when the pop-up is closed another way', async () => {
      const update = vi.spyOn(kit.http, 'updateNewApp').mockResolvedValue();
      kit.alert.confirm2.mockRejectedValueOnce(undefined);
      kit.http.updateConfirm('m');
      await answerCheck({ isSuccess: true, url: 'u' });
      expect(update).not.toHaveBeenCalled();
    });

    it.each<[string, Body, number]>([
      ['no newer version', { isSuccess: false }, 200],
      ['a failed check', { errorCode: 'x' }, 400],
    ])('shows nothing on %s', async (_label, body, status) => {
      kit.http.updateConfirm('m');
      await answerCheck(body, status);
      expect(kit.alert.confirm2).not.toHaveBeenCalled();
    });

    it('sends no second check while one is running, so an "update_app" check cannot loop', async () => {
      kit.http.updateConfirm('m');
      kit.http.updateConfirm('m');
      await answerCheck({ errorCode: 'update_app' }, 400);
      // a later request is checked again as usual
      kit.http.updateConfirm('m');
      await answerCheck({ isSuccess: false });
    });
  });

  describe('updateNewApp', () => {
    function fakeTransfer() {
      let progress: (e: Partial<ProgressEvent>) => void = () => {};
      let finish!: { ok: (v: unknown) => void; fail: (e: unknown) => void };
      const object = {
        onProgress: vi.fn((listener: (e: Partial<ProgressEvent>) => void) => (progress = listener)),
        download: vi.fn(() => new Promise((ok, fail) => (finish = { ok, fail }))),
      };
      kit.transfer.pluginExist.mockReturnValue(true);
      kit.transfer.create.mockReturnValue(object);
      return { object, progress: (e: Partial<ProgressEvent>) => progress(e), finish: () => finish };
    }

    const tips = () => (kit.alert.loadTip.mock.calls as unknown[][]).map((c) => c[1]);

    it('opens the download page in the system browser on iOS', async () => {
      kit.config.isIOS = true;
      await kit.http.updateNewApp('https://dl.test/ios');
      expect(kit.browser.openUrlWithSystem).toHaveBeenCalledWith('https://dl.test/ios');
      expect(kit.transfer.create).not.toHaveBeenCalled();
    });

    it('does nothing without the file-transfer plugin', async () => {
      await kit.http.updateNewApp('https://dl.test/a.apk');
      expect(kit.alert.loadTip).not.toHaveBeenCalled();
      expect(kit.alert.message).not.toHaveBeenCalled();
    });

    it('tells the user to use the app market without an external data directory', async () => {
      fakeTransfer();
      kit.installer.externalDataDirectory.mockReturnValue(null);
      await kit.http.updateNewApp('https://dl.test/a.apk');
      expect(kit.alert.message).toHaveBeenCalledWith('无法安装，请尝试从应用市场安装更新！', 1500);
      expect(kit.transfer.create).not.toHaveBeenCalled();
    });

    it('shows the progress, installs the package and exits the app', async () => {
      const t = fakeTransfer();
      await kit.http.updateNewApp('https://dl.test/包.apk');
      expect(kit.alert.loadTip).toHaveBeenCalledWith(5000, '下载进度：0%', false, false, false);
      expect(t.object.download).toHaveBeenCalledWith('https://dl.test/%E5%8C%85.apk', 'file:///ext/quib.apk');

      vi.advanceTimersByTime(300);
      t.progress({ lengthComputable: false, loaded: 5, total: 0 });
      vi.advanceTimersByTime(300);
      t.progress({ lengthComputable: true, loaded: 51, total: 200 });
      vi.advanceTimersByTime(300);
      expect(tips()).toEqual(['下载进度：0%', '下载进度：1%', '下载进度：1%', '下载进度：25%']);
      expect(kit.alert.loadTip).toHaveBeenLastCalledWith(1500, '下载进度：25%', false, false, false);

      t.progress({ lengthComputable: true, loaded: 199, total: 200 });
      vi.advanceTimersByTime(3000);
      expect(tips()).toHaveLength(4);

      t.finish().ok({ toURL: () => 'file:///ext/quib.apk' });
      await settle();
      expect(kit.alert.hideLoading).toHaveBeenCalled();
      expect(kit.installer.open).toHaveBeenCalledWith('file:///ext/quib.apk', 'application/vnd.android.package-archive');
      expect(kit.appExit.exitApp).toHaveBeenCalled();
      expect(kit.alert.alert).not.toHaveBeenCalled();
    });

    it('shows the opener error as JSON', async () => {
      const t = fakeTransfer();
      kit.installer.open.mockRejectedValueOnce({ code: 9 });
      await kit.http.updateNewApp('https://dl.test/a.apk');
      t.finish().ok({});
      await settle();
      expect(kit.alert.alert).toHaveBeenCalledWith({ msg: '升级失败，请请尝试从应用市场安装更新，失败原因:{"code":9}' });
    });

    it('stops the progress and reports a failed download', async () => {
      const t = fakeTransfer();
      await kit.http.updateNewApp('https://dl.test/a.apk');
      t.finish().fail({ code: 3 });
      await settle();
      expect(kit.alert.hideLoading).toHaveBeenCalled();
      expect(kit.alert.message).toHaveBeenCalledWith('出错了，请尝试从应用市场安装更新！', 1500);
      vi.advanceTimersByTime(3000);
      expect(kit.alert.loadTip).toHaveBeenCalledTimes(1);
      expect(kit.appExit.exitApp).not.toHaveBeenCalled();
    });
  });
});

import { Injector } from '@angular/core';
import { AlertUtilService } from '../alert/alert-util.service';
import { BrowserService } from '../browser/browser.service';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { AppExitService } from '../plugins/app-exit.service';
import { FileTransferService } from '../plugins/file-transfer.service';
import { ApkInstallerService } from './apk-installer.service';

const APK_MIME = 'application/vnd.android.package-archive';

/** Opens the download page on iOS; on Android downloads the package and hands it to the installer. */
export function installNewApp(injector: Injector, url: string): void {
  if (injector.get(AppGlobalConfig).isIOS) {
    injector.get(BrowserService).openUrlWithSystem(url);
    return;
  }
  console.log('updateNewApp: ' + url);
  const transferService = injector.get(FileTransferService);
  if (!transferService.pluginExist()) {
    return;
  }
  const alert = injector.get(AlertUtilService);
  const toast = (text: string, duration: number) => void Promise.resolve(alert.message(text, duration)).catch(() => undefined);
  // A download progress indicator: not closed by a tap, without animation or backdrop.
  const progressTip = (duration: number, text: string) =>
    void Promise.resolve(alert.loadTip(duration, text, false, false, false)).catch(() => undefined);
  const installer = injector.get(ApkInstallerService);
  const dir = installer.externalDataDirectory();
  if (!dir) {
    toast('无法安装，请尝试从应用市场安装更新！', 1500);
    return;
  }
  const target = dir + 'quib.apk';
  progressTip(5000, '下载进度：0%');
  let progress = 1;
  const transfer = transferService.create();
  transfer.onProgress((event) => {
    if (event.lengthComputable && event.total > 0) {
      progress = (event.loaded / event.total) * 100;
    }
  });
  const refresh = setInterval(() => {
    if (progress >= 99) {
      clearInterval(refresh);
      return;
    }
    progressTip(1500, '下载进度：' + Math.floor(progress) + '%');
  }, 300);
  transfer.download(encodeURI(url), target).then(
    () => {
      clearInterval(refresh);
      alert.hideLoading();
      installer.open(target, APK_MIME).catch((err) => {
        void Promise.resolve(alert.alert({ msg: '升级失败，请请尝试从应用市场安装更新，失败原因:' + JSON.stringify(err) })).catch(
          () => undefined,
        );
      });
      // The installer takes over; the app does not wait for it.
      injector.get(AppExitService).exitApp();
    },
    () => {
      clearInterval(refresh);
      alert.hideLoading();
      toast('出错了，请尝试从应用市场安装更新！', 1500);
    },
  );
}

import { Injectable, inject } from '@angular/core';
import { AlertUtilService } from '../core/alert/alert-util.service';
import { AppGlobalConfig } from '../core/config/app-global-config.service';
import { AppHttp } from '../core/http/app-http.service';
import { VersionCheckReply } from './user-center/user-center.model';

const CHECK_PATH = '/api/appVersion/checkNew';
const TOAST_MS = 1500;

/** Client codes of the quiet check, by platform tag. */
const CLIENT_OF_PLATFORM: Readonly<Record<string, number>> = {
  mvlandroid: 73,
  mvlios: 74,
};

/** Asks the server whether a newer app version exists. */
@Injectable({ providedIn: 'root' })
export class CheckVersionService {
  private readonly http = inject(AppHttp);
  private readonly alertUtil = inject(AlertUtilService);
  private readonly config = inject(AppGlobalConfig);

  /** On the user's request: offers the update, or says that there is none. Never rejects. */
  checkVersion(): void {
    this.http.get<VersionCheckReply>(CHECK_PATH).then(
      (reply) => {
        if (reply?.isSuccess !== true) {
          void this.alertUtil.message('已经是最新版本!', TOAST_MS);
          return;
        }
        this.alertUtil.checkVersionPop(String(reply.version ?? ''), reply.versionDesc || undefined, '立即下载', '残忍放弃').then(
          (result) => {
            // Without an address there is nothing to download.
            if (result?.type === 'submit' && reply.url) {
              this.updateNewApp(String(reply.url));
            }
          },
          () => undefined,
        );
      },
      () => void this.alertUtil.message('检查版本时发生网络异常，请稍后再试!', TOAST_MS),
    );
  }

  /** Quiet check for the about page's badge; shows nothing. */
  checkUpdate(): Promise<VersionCheckReply> {
    const client = CLIENT_OF_PLATFORM[this.config.platform] ?? '';
    return this.http.get<VersionCheckReply>(CHECK_PATH, { params: { client } });
  }

  updateNewApp(url: string): void {
    void this.http.updateNewApp(url);
  }
}

import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AlertUtilService } from '../alert/alert-util.service';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { RootUtilService } from '../storage/root-util.service';
import { AppInfo } from '../storage/storage.model';
import { Scene, Type, WechatInstalled, WechatShareParams } from '../wechat/wechat.model';
import { WechatService } from '../wechat/wechat.service';
import { WRITE_EXTERNAL_STORAGE, permissionsPlugin } from './permissions-plugin';

export const SHARE_DEFAULT_TITLE = 'Corbelle,享受赢的快乐';
export const SHARE_DEFAULT_DESCRIPTION = 'Corbelle，专业的赛事推荐互动平台';
export const SHARE_SUCCESS_MSG = '分享成功';
/** Thumbnail of page shares without their own; a deployment can set `shareThumbUrl` in AppConfig. */
export const SHARE_DEFAULT_THUMB = 'https://img.ravun.example/share/corbelle_share_logo.png';
const SHARE_LOADING_MS = 5000;
const SHARE_DELAY_MS = 50;
const SHARE_TOAST_MS = 1500;

type ShareText = string | null | undefined;
type ShareCallback = (() => void) | null | undefined;
/** What a share to a friend or to the timeline takes; `isImage` shares the thumbnail as a picture. */
type ShareArgs = [
  title: ShareText,
  thumb: ShareText,
  description: ShareText,
  webpageUrl: ShareText,
  isImage?: boolean,
  callback?: ShareCallback,
];

function defaultThumb(): string {
  const cfg = (globalThis as { AppConfig?: { shareThumbUrl?: string } }).AppConfig;
  return cfg?.shareThumbUrl || SHARE_DEFAULT_THUMB;
}

/** Shares to WeChat with the app's defaults, behind a spinner and a success toast. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly platform = inject(Platform);
  private readonly alert = inject(AlertUtilService);
  private readonly wechat = inject(WechatService);
  private readonly rootUtil = inject(RootUtilService);
  private readonly config = inject(AppGlobalConfig);

  /**
   * Fills `installed.wechat`. iOS asks WeChat; Android trusts that WeChat is there once the
   * bridge carries its plugin, so a phone (or browser) without the plugin never offers it.
   */
  checkAppInstalled(installed: WechatInstalled): void {
    if (this.platform.is('ios')) {
      installed.wechat = false;
      this.wechat.isInstalled().then(
        (yes) => {
          if (yes === true) {
            installed.wechat = true;
          }
        },
        (err) => console.log('wechat install check failed', err),
      );
      return;
    }
    installed.wechat = this.wechat.pluginExist();
  }

  shareToWechatFriend(...share: ShareArgs): void {
    this.shareWithPermission(Scene.SESSION, share, (err) => console.warn('storage permission refused, nothing shared', err));
  }

  shareToWechatCircle(...share: ShareArgs): void {
    // A refused permission ends a timeline share without a trace.
    this.shareWithPermission(Scene.TIMELINE, share, () => undefined);
  }

  /** Resolves once the share has ended, whatever the outcome (the outcome is shown, not returned). */
  shareToWechatFun(
    title: ShareText,
    thumb: ShareText,
    description: ShareText,
    webpageUrl: ShareText,
    isImage = false,
    callback?: ShareCallback,
    scene: number = Scene.SESSION,
  ): Promise<void> {
    return this.alert
      .loading(SHARE_LOADING_MS)
      .then(() => wait(SHARE_DELAY_MS))
      .then(() => this.wechat.share(this.getWechatShareParams(title, thumb, description, webpageUrl, isImage, scene)))
      .then(
        () => {
          if (typeof callback === 'function') {
            try {
              callback();
            } catch (err) {
              console.log('share callback failed', err);
            }
          }
          this.alert.hideLoading();
          this.alert.message(SHARE_SUCCESS_MSG, SHARE_TOAST_MS).catch(() => undefined);
        },
        (err) => {
          this.alert.hideLoading();
          console.log('wechat share failed', err);
        },
      );
  }

  getWechatShareParams(
    title: ShareText,
    thumb: ShareText,
    description: ShareText,
    webpageUrl: ShareText,
    isImage = false,
    scene: number = Scene.SESSION,
  ): WechatShareParams {
    const thumbnail = thumb || defaultThumb();
    const params: WechatShareParams = {
      message: {
        title: title || SHARE_DEFAULT_TITLE,
        thumb: thumbnail,
        description: description || SHARE_DEFAULT_DESCRIPTION,
        media: { type: Type.WEBPAGE, webpageUrl: webpageUrl || this.h5Host() },
      },
      scene: Scene.SESSION,
    };
    if (isImage) {
      params.message.media = { type: Type.IMAGE, image: thumbnail };
    }
    if (scene === Scene.TIMELINE) {
      params.scene = Scene.TIMELINE;
    }
    return params;
  }

  /** The app's web host; before start-up has filled the app info, the configured one. */
  private h5Host(): string {
    return this.rootUtil.get<AppInfo>('appInfo')?.h5Host || this.config.h5Host;
  }

  private shareWithPermission(scene: number, share: ShareArgs, refused: (err: unknown) => void): void {
    const [title, thumb, description, webpageUrl, isImage, callback] = share;
    this.withStoragePermission(() => this.shareToWechatFun(title, thumb, description, webpageUrl, isImage, callback, scene), refused);
  }

  /** Android asks for storage first (the image goes through a file); elsewhere go on at once. */
  private withStoragePermission(go: () => void, refused: (err: unknown) => void): void {
    const permissions = permissionsPlugin();
    if (!permissions) {
      go();
      return;
    }
    try {
      permissions.hasRequestPermissions([WRITE_EXTERNAL_STORAGE], go, refused);
    } catch (err) {
      refused(err);
    }
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

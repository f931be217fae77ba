/** Where a share goes. */
export const Scene = {
  /** A chat chosen in WeChat. */
  SESSION: 0,
  /** The timeline ("朋友圈"). */
  TIMELINE: 1,
  FAVORITE: 2,
} as const;
export type Scene = (typeof Scene)[keyof typeof Scene];

/** The kind of shared media. */
export const Type = {
  APP: 1,
  EMOTION: 2,
  FILE: 3,
  IMAGE: 4,
  MUSIC: 5,
  VIDEO: 6,
  WEBPAGE: 7,
} as const;
export type Type = (typeof Type)[keyof typeof Type];

/** A page share carries `webpageUrl`, an image share `image`; never both. */
export interface WechatShareMedia {
  type: Type;
  webpageUrl?: string;
  image?: string;
}

export interface WechatShareParams {
  message: {
    title: string;
    /** Image URL or data URL of the thumbnail. */
    thumb: string;
    description: string;
    media: WechatShareMedia;
  };
  scene: Scene;
}

/** Filled by `checkAppInstalled`; the share sheets show their WeChat buttons while it is true. */
export interface WechatInstalled {
  wechat: boolean;
}

/** The authorisation reply; its `code` goes to the server. */
export interface WechatAuthReply {
  code?: string;
  state?: string;
  [key: string]: unknown;
}

/** The WeChat plugin of the phone bridge (global `Wechat`). */
export interface WechatPlugin {
  isInstalled(ok: (installed: boolean) => void, fail: (error: unknown) => void): void;
  share(params: WechatShareParams, ok: (report: unknown) => void, fail: (error: unknown) => void): void;
  auth(scope: string, state: string, ok: (reply: WechatAuthReply) => void, fail: (error: unknown) => void): void;
  jumpToWechat(target: string, ok: (answer: unknown) => void, fail: (error: unknown) => void): void;
}

/** One upload of a batch, filled in place as it proceeds; the caller renders the list. */
export interface UploadItem {
  /** Whole percentage (0 to 100) of the file sent so far. */
  percent: number;
  /** Server path of the stored picture; empty until the server has answered. */
  path: string;
  /** Display URL; empty until 200 ms after the server's success answer. */
  uri: string;
  /** 1 once the upload failed. */
  fail: 0 | 1;
}

/** 1 uploads a user icon; any other value a post picture. */
export type UploadType = number;

/** The picture-upload reply (post picture or user icon). */
export interface UploadReply {
  isSuccess?: boolean;
  success?: boolean;
  path?: string;
  prefix?: string;
  userIconUrl?: string;
  msg?: string;
  errorMsg?: string;
  errorCode?: string;
  [field: string]: unknown;
}

/** The logo conversion reply. */
export interface Base64LogoReply {
  isSuccess?: boolean;
  base64?: string;
  [field: string]: unknown;
}

/** Runtime permissions the image services ask for (Android). */
export type ImagePermission = 'storage-write' | 'storage-read' | 'camera';

/** The default team logo: shown for any logo that cannot be converted or loaded. */
export const DEFAULT_TEAM_LOGO = 'assets/images/team_logo.png';

/** Texts shown or handed to callers by the image services. */
export const IMAGE_TEXTS = {
  saving: '文件保存中,请稍后...',
  savedIos: '保存图片成功',
  savedAndroid: '图片已保存到“相册中',
  saveFailed: '保存图片失败',
  albumRationale: '存储权限说明：需要获取权限保存用来保存图片',
  base64Rationale: '存储权限说明：需要获取存储权限用来保存图片',
  base64DeniedIos: '权限不足，保存图片失败！</br>请到[设置]->[Morvel]->[照片]，开启添加照片权限',
  base64DeniedOther: '权限不足，保存图片失败！</br>请在系统设置中，开启存储权限',
  pickerDenied: '权限不足，获取图片失败！</br>请到[设置]->[Morvel]->[照片]，开启添加照片权限',
  uploading: '上传图片中...',
  uploadFailed: '图片上传失败,请重试',
  noUrl: '图片url为空',
  /** A picture address that is not a web, blob or image-data address: never handed to a link. */
  badUrl: '图片url无效',
  noFileUrl: '文件url为空',
  permissionFailed: '获取权限失败',
  permissionError: 'Permission error',
  pluginMissing: 'plugin no found',
  noElement: '没有ele',
  cloneFailed: '初始化克隆元素失败',
  permissionTitle: '权限申请',
  next: '下一步',
  fromAlbum: '从相册上传',
  fromCamera: '手机拍照',
  cameraRationale: '拍照权限说明：用于拍照获取照片的场景',
  storageReadRationale: '存储权限说明：需要从用户相册获取照片的场景',
  pickerRationale: '存储权限说明：用于需要从用户相册获取照片的场景',
  gotIt: '我知道了',
} as const;

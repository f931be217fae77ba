/** The quotas of uploaded pictures (the store and its defaults are in areas/picture-store.ts). */
export interface PictureLimits {
  /** One picture, in bytes: the upload's body limit. */
  pictureBytes: number;
  /** What one member keeps: bytes and pictures. */
  memberBytes: number;
  memberPictures: number;
  /** What the server keeps: bytes and pictures. */
  totalBytes: number;
  totalPictures: number;
}

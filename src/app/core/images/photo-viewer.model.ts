/** One gallery picture; width and height are 0 when not known. */
export interface PhotoViewerItem {
  src: string;
  w: number;
  h: number;
}

/** What the viewer is asked to open: the picture tapped and the pictures to page through. */
export interface PhotoViewerRequest {
  src: string;
  content?: PhotoViewerItem[] | null;
}

/** An open gallery, as the viewer hands it to the service. */
export interface PhotoGallery {
  close(): void;
}

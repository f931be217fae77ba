import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The sheet under a share poster: a backdrop that closes, a title with a close button, and the
 * actions 保存图片 and, with WeChat installed, 微信好友 and 朋友圈. It lays itself out over the
 * poster screen's host, which must be positioned.
 */
@Component({
  selector: 'share-sheet',
  templateUrl: './share-sheet.component.html',
  styleUrl: './share-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareSheetComponent {
  readonly title = input('分享到：');
  readonly wechat = input(false);
  /** The `PosterAction` kind tapped: 1 save, 2 a WeChat chat, 3 the timeline. */
  readonly act = output<number>();
  readonly closed = output<void>();
}

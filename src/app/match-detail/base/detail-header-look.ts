import { sameCode } from '../../match/match-convert';
import { MatchId, MatchMediaInfo } from '../../match/match.model';
import { MatchService } from '../../match/match.service';

/** Delay between the media reply and the animation header opening for a match in play. */
export const MEDIA_AUTOSTART_MS = 1500;

/** 1 the normal header, 4 the animation header. */
export type HeaderType = number;

/** What the header's look needs of its page. */
export interface HeaderLookHost {
  readonly matchService: MatchService;
  raceType(): 1 | 2;
  /** The page is shown and its match is in play: the animation may open by itself. */
  mayAutoStart(): boolean;
  /** The collapsing header gives its height back before the header changes. */
  recoverHeight(): void;
  later(ms: number, fn: () => void): void;
  touch(): void;
}

/**
 * How the match header looks: the normal header or the live animation, the media the match
 * offers, and the cross-fade of the league line and the compact team bar while the tabs are
 * dragged up.
 */
export class DetailHeaderLook {
  type: HeaderType = 1;
  media: MatchMediaInfo | undefined;
  readonly opacity = { hide: 0, show: 1 };

  constructor(private readonly host: HeaderLookHost) {}

  /** The media information of the match; failures are only logged and resolve as well. */
  async loadMedia(id: MatchId | null | undefined): Promise<void> {
    try {
      const reply = await this.host.matchService.getVideoAndCartoonInfoWithIds([id as MatchId], this.host.raceType(), true);
      if (sameCode(reply?.code, 1)) {
        this.media = reply.data?.[String(id)] ?? undefined;
        this.host.touch();
      }
    } catch (error) {
      console.log('media information failed', error);
    }
  }

  /** 1.5 s later, opens the animation header for a match in play that has an animation. */
  autoStart(): void {
    this.host.later(MEDIA_AUTOSTART_MS, () => {
      if (this.host.mayAutoStart() && this.media?.is_cartoon) {
        this.change(4);
      }
    });
  }

  change(type: HeaderType): void {
    this.host.recoverHeight();
    this.type = type;
    this.host.touch();
  }

  /** Cross-fades the league line (first half of the drag) and the compact team bar (second half). */
  fade(ratio: number): void {
    if (ratio < 0.5) {
      this.opacity.hide = 0;
      this.opacity.show = (0.5 - ratio) / 0.5;
    } else {
      this.opacity.hide = (ratio - 0.5) / 0.5;
      this.opacity.show = 0;
    }
    this.host.touch();
  }
}

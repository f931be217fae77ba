import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { showImageFallback } from '../../core/images/image-fallback';
import { DEFAULT_TEAM_LOGO } from '../../core/images/images.model';
import { errorMsgOf } from '../../match/follow-text';

/** The basketball blocks keep their "数据加载中..." this long after a reply, so the empty text does not flash. */
export const BK_LOADING_SETTLE_MS = 500;

/** A reply, or the failure of its request, as a value: a dropped stale failure then stays silent. */
export type Outcome<T> = { ok: true; reply: T } | { ok: false; error: unknown };

export function outcomeOf<T>(request: Promise<T>): Promise<Outcome<T>> {
  return request.then(
    (reply): Outcome<T> => ({ ok: true, reply }),
    (error: unknown): Outcome<T> => ({ ok: false, error }),
  );
}

/**
 * The toast of a failed basketball analysis request: its `errorMsg` (the REST intelligence call
 * gives `msgOf` for its `msg`), else the network message.
 */
export function toastFailure(
  alert: AlertUtilService,
  error: unknown,
  context: string,
  textOf: (error: unknown) => string | undefined = errorMsgOf,
): void {
  console.error(context, error);
  void alert.message(textOf(error) ?? NETWORK_ERROR_MSG);
}

/**
 * A loading flag that goes off only a while after its request settled. Starting again cancels a
 * pending clear; after `destroy` it sets no timer, so none outlives the block, even for a reply
 * that arrives after the block has gone.
 */
export class SettlingFlag {
  value = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor(private readonly delayMs = BK_LOADING_SETTLE_MS) {}

  start(): void {
    this.cancel();
    this.value = true;
  }

  /** Clears the flag after the delay, then runs `after`. */
  settle(after?: () => void): void {
    this.cancel();
    if (this.destroyed) {
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.value = false;
      after?.();
    }, this.delayMs);
  }

  /** Clears the flag at once. */
  stop(): void {
    this.cancel();
    this.value = false;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    this.destroyed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}

/** The `(error)` handler of a team logo: the default logo in its place. */
export function teamLogoError(event: Event): void {
  showImageFallback(event, DEFAULT_TEAM_LOGO);
}

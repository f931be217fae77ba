import { setImmediate as nextTurn } from 'node:timers/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { type ReplyEncoding } from './compression.js';
import type { DataOpParams, DataOpReply } from './context.js';

/**
 * The data pages' operations (league, team and player pages of both sports). Each answers from
 * the world alone, at the moment asked: the same parameters in the same minute of the world's
 * clock give the same reply, whoever asks. None reads who is asking; one that does is never kept,
 * whatever this list says (see `KeptReplies.answer`).
 */
export const KEPT_OPERATIONS: ReadonlySet<string> = new Set([
  // football league
  'getLeagueInfo',
  'queryLeagueSeasons',
  'getLeagueSeasonStageList',
  'getLeagueSeasonAllTeamStanding',
  'getLeagueMatchListBsv',
  'getLeagueSeasonBracketNew',
  'getLeagueScoreFlag',
  'queryLeagueStatistics',
  'queryTeamScoreListStage',
  'getFtPlayerWithStatList',
  'getMatchListById',
  // football team and player
  'getTeamInfo',
  'getTeamSeasonMap',
  'getTeamSeasonScheduleList',
  'getTeamLeagueSeasonStanding',
  'getTeamLeagueSeasonScore',
  'getTeamLeagueHistoryRank',
  'getTeamAllPlayerList',
  'getTeamPlayerFocusList',
  'getTeamPlayerMarketList',
  'getTeamTransferRecord',
  'getTeamHonorList',
  'getPlayerDeatilMessage',
  'getPlayerSeasonMap',
  'getPlayerStandingData',
  'getPlayerLeagueSeasonDeatilStanding',
  'getPlayerSeasonScheduleList',
  'getPlayerMonthlyFocusList',
  'getPlayerTransferRecord',
  'getPlayerHonorList',
  // basketball league, team and player
  'getBkLeagueDetailMessage',
  'getBkLeagueSeasonOrStageList',
  'getBkLeagueMatchListBsv',
  'getBkTeamOrderListByLeagueSeason',
  'getBkTeamSeasonScoreRanking',
  'getBkTeamSeasonScoreCup',
  'getBkTeamPlayerRankList',
  'getBkTeamDetailMessage',
  'getBkTeamMatchBsvNew',
  'getBkTeamStanding',
  'getBkTeamPlayerList',
  'getBkTeamLeagueHistoryRank',
  'getBkTeamHonorList',
  'getBkTeamPlayerDeatilMessage',
  'getBkPlayerStandingData',
  'getBkPlayerCareerStanding',
  'getBkPlayerMatchMorAi',
  'getBkPlayerHonorList',
]);

/** Replies kept at once; all of them belong to the world's current minute. */
const KEPT_REPLIES = 4096;
/** What the kept replies may take in all, as JSON text (the compressed copies are a fraction of it). */
const KEPT_BYTES = 64 * 1024 * 1024;
/** Parameters longer than this are no page's request; such a call is answered, not kept. */
const MAX_KEY_LENGTH = 2048;
const MINUTE_MS = 60_000;

const COMPRESS: Record<ReplyEncoding, (text: string) => Promise<Buffer>> = {
  // The level the reply compression uses for replies built per call; this is once per minute, so
  // it could be higher, but then the first caller of a large reply would wait for it.
  br: (text) => promisify(brotliCompress)(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (text) => promisify(gzip)(text),
};

/** A reply as it was sent: its code, its JSON text, and its compressed copies once made. */
export class KeptReply {
  private readonly encoded = new Map<ReplyEncoding, Promise<Buffer>>();

  constructor(
    readonly code: DataOpReply['code'],
    readonly json: string,
  ) {}

  /** The JSON text compressed; made once per encoding, off the event loop. */
  encodedAs(encoding: ReplyEncoding): Promise<Buffer> {
    let kept = this.encoded.get(encoding);
    if (!kept) {
      kept = COMPRESS[encoding](this.json);
      this.encoded.set(encoding, kept);
    }
    return kept;
  }
}

/** What else than the operation and its parameters a reply depends on. */
export interface ReplyScope {
  /** The server's time of the call. */
  now: number;
  /** The clock's offset: a moved clock is another world even within the same minute. */
  offset: number;
  /** protocol://host of the call: replies carry absolute URLs of the server's pictures. */
  origin: string;
  cdn: boolean;
}

/**
 * Replies kept as they were sent, for identical calls of the kept operations within the world's
 * minute. Calls that arrive while the first is being answered share its answer. Everything kept
 * is forgotten when the minute passes, the clock moves or the world is changed (`forget`).
 */
export class KeptReplies {
  private readonly replies = new Map<string, Entry>();
  private bytes = 0;
  /** Which world the kept replies belong to; another one empties the map. */
  private stamp = '';
  private generation = 0;
  /** The replies being worked out, one after another (see `inTurn`). */
  private line: Promise<unknown> = Promise.resolve();

  get size(): number {
    return this.replies.size;
  }

  /** The world changed: nothing answered before holds, nor anything being answered now. */
  forget(): void {
    this.generation += 1;
    this.clear();
  }

  /**
   * The kept reply of this call, else the one `answer` gives, kept from now on. `answer` says
   * through `personal` that the handler read who is asking: such a reply is never kept, and the
   * calls that waited for it are answered each on their own.
   */
  async answer(apiName: string, params: DataOpParams, scope: ReplyScope, answer: () => Promise<Answer>): Promise<KeptReply> {
    const stamp = `${this.generation}:${Math.floor(scope.now / MINUTE_MS)}:${scope.offset}`;
    if (stamp !== this.stamp) {
      this.clear();
      this.stamp = stamp;
    }
    const key = `${apiName}\n${scope.cdn ? 'cdn' : 'signed'}\n${scope.origin}\n${canonicalJson(params)}`;
    if (key.length > MAX_KEY_LENGTH) return keptOf((await answer()).reply);
    const kept = this.replies.get(key);
    if (kept) {
      const shared = await kept.work;
      return shared.personal ? keptOf((await answer()).reply) : shared.reply;
    }

    const entry: Entry = {
      bytes: 0,
      work: this.inTurn(answer).then(({ reply, personal }) => ({ reply: keptOf(reply), personal })),
    };
    this.replies.set(key, entry);
    try {
      const { reply, personal } = await entry.work;
      if (this.replies.get(key) === entry) {
        if (personal) {
          this.replies.delete(key);
        } else {
          entry.bytes = reply.json.length;
          this.bytes += entry.bytes;
          this.trim();
        }
      }
      return reply;
    } catch (err) {
      // A failed call is tried again by the next one.
      if (this.replies.get(key) === entry) this.replies.delete(key);
      throw err;
    }
  }

  /**
   * Runs the work after the work before it, each on a turn of the event loop of its own. Replies
   * that are kept answer at once in between: fifty calls that each need a season worked out would
   * otherwise take their slices in the same turns and hold every other call up for all of them.
   */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.line.then(() => nextTurn()).then(work);
    this.line = run.catch(() => undefined);
    return run;
  }

  private clear(): void {
    this.replies.clear();
    this.bytes = 0;
  }

  /** Drops the replies kept longest ago until the map is within its bounds again. */
  private trim(): void {
    while (this.replies.size > KEPT_REPLIES || this.bytes > KEPT_BYTES) {
      const [oldest, entry] = this.replies.entries().next().value!;
      this.replies.delete(oldest);
      this.bytes -= entry.bytes;
    }
  }
}

/** What a handler answered, and whether it read who was asking. */
export interface Answer {
  reply: DataOpReply;
  personal: boolean;
}

interface Entry {
  work: Promise<{ reply: KeptReply; personal: boolean }>;
  /** The JSON text's length once answered; 0 while it is being answered. */
  bytes: number;
}

function keptOf(reply: DataOpReply): KeptReply {
  return new KeptReply(reply.code, JSON.stringify(reply));
}

/** The parameters as text that is the same for the same parameters in any order of their fields. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, (v as Record<string, unknown>)[k]]),
        )
      : v,
  );
}

export { encodingFor, type ReplyEncoding } from './compression.js';

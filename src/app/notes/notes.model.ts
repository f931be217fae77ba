/**
 * The records of the user's match notes, the play-type tables every note screen reads, and the
 * three text formats of a note: the match price string (`matchGameSp`), an item's `content` and
 * its `spContent`. Writer and readers of the formats live in note-format.ts.
 */
import type { MatchId } from '../match/match.model';

/** A server value that may come as a number or as the same number in text. */
export type NoteCode = number | string;

/** Play type ids. 4077 is the one saved item that holds the 4071 and 4076 picks. */
export const NoteGameId = {
  bkWinLose: 4061,
  bkSpread: 4062,
  bkMargin: 4063,
  bkTotal: 4064,
  ftResult: 4071,
  ftGoals: 4072,
  ftScore: 4073,
  ftHalfFull: 4074,
  ftHandicapResult: 4076,
  ftResultPair: 4077,
  ftHandicap: 4078,
  ftGoalLine: 4079,
} as const;

/** One play-type entry of a note. */
export interface NoteItem {
  /** Empty (null) for an item the server has not stored yet. */
  id?: NoteCode | null;
  /** Play type id as decimal text ("4077", "4073"); the server may send a number. */
  gameId: NoteCode;
  /** The picks: `<matchId>[<handicap>](<code>-<sp>,…){<gameId>}`, "~" between the two segments of 4077. */
  content?: string | null;
  /** Every option of the same play types with its price at the time of saving. */
  spContent?: string | null;
  /** Set at settlement: the winning option; "0.1" counts every option as hit. */
  winOption?: string | number | null;
}

/** The user's note of one match; list rows carry the match fields joined in. */
export interface MatchNote {
  id?: NoteCode | null;
  /** Football `leagueRaceId`, basketball `raceId`. */
  matchId?: MatchId | null;
  sportType?: NoteCode;
  remark?: string | null;
  replay?: string | null;
  /** 1 or 2 once settled; anything else is not settled. */
  winStatus?: NoteCode | null;
  cost?: number | string | null;
  prize?: number | string | null;
  /** Milliseconds since 1970, or a date-time text. */
  createTime?: number | string | null;
  morAiNoteItemList?: NoteItem[] | null;

  // List-row fields (getMorAiQuestionAndNoteList).
  questionContent?: string | null;
  homeTeam?: string | null;
  awayTeam?: string | null;
  matchStatus?: NoteCode | null;
  /** Score texts in the slots of a live-score entry: football [1] full time, basketball [5] total (away first). */
  score?: (string | null)[] | null;
  elapsedTime?: number | string | null;
  leagueName?: string | null;
  stageName?: string | null;
  matchTime?: number | string | null;

  // Client fields.
  /** The card's ROI explanation is open. */
  showTip?: boolean;
  [field: string]: unknown;
}

/** One play type of the parsed match price string. */
export interface GameSp {
  /** Handicap or line from the segment's square brackets; absent when it has none. */
  handicap?: string;
  /** The SP texts in the option order of `xpMap`. */
  sp: string[];
  /** The segment with its price list rewritten as `code-sp` pairs. */
  content: string;
}

/** Play type id (as text) → its parsed prices. */
export type SpMap = Record<string, GameSp>;

/** Picked options: play type id → (option code → the SP text shown when it was picked). */
export type SpOpt = Record<string, Record<string, string>>;

/** One play type as read from an item's `content`. */
export interface NoteGameEntry {
  handicap?: string;
  /** Option code → SP text, in the order of the content. */
  picks: Array<{ code: string; sp: string }>;
}

/** Names of the play types shown to the user. */
export const gameDescList: Readonly<Record<string, string>> = {
  4071: '胜平负',
  4076: '让球胜平负',
  4077: '胜平负',
  4072: '总进球',
  4073: '比分',
  4074: '半全场',
  4078: '让球',
  4079: '进球数',
  4061: '胜负',
  4062: '让分',
  4063: '胜分差',
  4064: '大小分',
};

// prettier-ignore
const SCORE_CODES = [
  '10', '20', '21', '30', '31', '32', '40', '41', '42', '50', '51', '52', '90', '00', '11', '22', '33', '99',
  '01', '02', '12', '03', '13', '23', '04', '14', '24', '05', '15', '25', '09',
];

/** Option codes of each play type in the order the price string lists their SPs. */
export const xpMap: Readonly<Record<string, readonly string[]>> = {
  4061: ['2', '1'],
  4062: ['2', '1'],
  4063: ['01', '11', '02', '12', '03', '13', '04', '14', '05', '15', '06', '16'],
  4064: ['1', '2'],
  4071: ['3', '1', '0'],
  4073: SCORE_CODES,
  4074: ['33', '31', '30', '13', '11', '10', '03', '01', '00'],
  4076: ['3', '1', '0'],
  4078: ['3', '0'],
  4079: ['3', '0'],
};

/** The play types a note holds picks for, in the ascending order items are written in. */
export const NOTE_GAME_ORDER: readonly string[] = Object.keys(xpMap).sort((a, b) => Number(a) - Number(b));

function buildOptionNames(): Record<string, string> {
  const names: Record<string, string> = {};
  const put = (games: number[], entries: Record<string, string>) => {
    for (const game of games) {
      for (const [code, label] of Object.entries(entries)) {
        names[`${game}-${code}`] = label;
      }
    }
  };
  put([4071, 4076, 4051], { 3: '主胜', 1: '平', 0: '客胜' });
  put([4078, 470], { 3: '主胜', 0: '客胜' });
  put([4079], { 3: '大球', 0: '小球' });
  put([4061, 4062], { 1: '主胜', 2: '客胜' });
  put([4064], { 1: '大分', 2: '小分' });
  const bands = ['1-5', '6-10', '11-15', '16-20', '21-25', '26+'];
  bands.forEach((band, i) => {
    names[`4063-0${i + 1}`] = '主胜' + band;
    names[`4063-1${i + 1}`] = '客胜' + band;
  });
  for (let goals = 0; goals <= 7; goals++) {
    const label = goals === 7 ? '7+球' : `${goals}球`;
    names[`4072-${goals}`] = label;
    names[`4053-${goals + 1}`] = label;
  }
  for (const code of SCORE_CODES) {
    names[`4073-${code}`] = `${code[0]}:${code[1]}`;
  }
  put([4073], { 90: '胜其他', 99: '平其它', '09': '负其他' });
  const halfFull: Record<string, string> = { 3: '胜', 1: '平', 0: '负' };
  xpMap[4074].forEach((code, i) => {
    const label = `${halfFull[code[0]]}-${halfFull[code[1]]}`;
    names[`4074-${code}`] = label;
    names[`4055-${i + 1}`] = label;
  });
  put([4052], { 1: '上单', 2: '上双', 3: '下单', 4: '下双' });
  const oldScores = ['1:0', '2:0', '2:1', '3:0', '3:1', '3:2', '4:0', '4:1', '4:2', '胜其他', '0:0', '1:1', '2:2', '3:3', '平其它'];
  const oldLosses = ['0:1', '0:2', '1:2', '0:3', '1:3', '2:3', '0:4', '1:4', '2:4', '负其他'];
  [...oldScores, ...oldLosses].forEach((label, i) => (names[`4054-${i + 1}`] = label));
  return names;
}

/** Option labels keyed by play type id and option code joined by "-" ("4073-10" → "1:0"). */
export const optionNameMap: Readonly<Record<string, string>> = buildOptionNames();

function buildHandicapMap(): Record<string, string> {
  const map: Record<string, string> = {};
  for (let quarter = 0; quarter <= 40; quarter++) {
    const value = quarter / 4;
    const whole = Math.floor(value);
    const rest = quarter % 4;
    map[String(value)] =
      rest === 0 ? String(whole) : rest === 2 ? String(value) : rest === 1 ? `${whole}/${whole + 0.5}` : `${whole + 0.5}/${whole + 1}`;
  }
  return map;
}

/** Handicap or line value, by its shortest decimal text ("0.25", "4.5", "10") → display text ("0/0.5"). */
export const handicapMap: Readonly<Record<string, string>> = buildHandicapMap();

/** The notes sheet's tabs. */
export const NotesTab = { note: 1, list: 2, trend: 3 } as const;

/** Note list filters of `getMorAiQuestionAndNoteList`. */
export const NoteListType = { all: 1, withPicks: 2, withoutPicks: 3, hitOnly: 4 } as const;

/** Event topic published after a saved note or replay, with {refresh: true}. */
export const NOTE_EVENT_KEY = 'note_event_key';

/** Local storage key of the note poster's content settings. */
export const NOTE_SHARE_SETTING_KEY = 'match_note_share_setting';

/** Texts the note screens share. */
export const NOTE_TEXTS = {
  /** The note screens' own network text (full-width comma and stop). */
  networkError: '网络异常，请重试。',
  allPicked: '观点不支持全选哦~',
  saved: '恭喜您笔记保存成功！',
  replaySaved: '恭喜您复盘内容保存成功！',
  nothingToSave: '请选观点或写备注后再保存哦~',
  noReplay: '请输入复盘内容',
  locked: '比赛已开始，笔记无法修改',
  disclaimer: '笔记观点仅供个人记录，无其他用途',
  lockSuffix: '后无法修改',
} as const;

/** A refusal (`code` -1) is toasted this long; other failed replies for the toast's default. */
export const REFUSAL_TOAST_MS = 3000;

/** Settlement stamps by `winStatus`. */
export const NOTE_STAMPS: Readonly<Record<string, string>> = {
  1: '/assets/images/my_sp_hit1.png',
  2: '/assets/images/my_sp_hit.png',
};

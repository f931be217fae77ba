/**
 * The note statistics of one period (`NoteStageScore`, reply field `morAiNoteScoreResult`) and the
 * fields the trend screens add to the same object after a load.
 */
import type { NoteCode } from '../notes.model';

/** One entry of a feature list: the hit figures of one league, weekday, option or SP band. */
export interface NoteFeatureScore {
  /** Weekday "1" (Monday) to "7" in `weekScore`, the option code in `strategyScore`. */
  dimValue?: string | number | null;
  /** The name shown. */
  dimValueStr?: string | null;
  openCount?: number | null;
  winCount?: number | null;
  /** A fraction from 0 to 1. */
  winRatio?: number | null;
}

/** The statistics of the user's notes for one period, sport and play type. Every field may be absent. */
export interface NoteStageScore {
  stageScoreId?: NoteCode | null;
  winRatio?: number | null;
  lastWinRatio?: number | null;
  noteCount?: number | null;
  lastNoteCount?: number | null;
  lhCount?: number | null;
  maxLhCount?: number | null;
  lastMaxLhCount?: number | null;
  openCount?: number | null;
  winCount?: number | null;
  profitRatio?: number | null;
  lastProfitRatio?: number | null;
  avgSp?: number | string | null;
  /** Per day, oldest first, joined by ",". */
  avgSpRecord?: string | null;
  winCountRecord?: string | null;
  /** Notes per day, oldest first, joined by ","; 0 for a day without notes. */
  dayRecord?: string | null;
  maxOpenGameId?: NoteCode | null;
  leagueScore?: NoteFeatureScore[] | null;
  weekScore?: NoteFeatureScore[] | null;
  spfScore?: NoteFeatureScore[] | null;
  spfSpScore?: NoteFeatureScore[] | null;
  strategyScore?: NoteFeatureScore[] | null;

  // Added by the trend screens.
  /** The period as "MM月dd日-MM月dd日". */
  dayStr?: string;
  /** The period length in days. */
  day?: number;
  dayRecordArr?: number[];
  /** The run of days with notes, counted back from the last day. */
  noteLength?: number;
  /** Days with notes. */
  editCount?: number;
  /** Position of the first day of a closed run of two or more days with notes → its length. */
  countMap?: Record<number, number>;
  /** The last league when there were more than four: shown as the worst. */
  bestLeague?: NoteFeatureScore;
  avgSpRecordArr?: string[];
  winCountRecordArr?: string[];
  winRatioInc?: number;
  noteCountInc?: number;
  maxLhCountInc?: number;
  profitRatioInc?: number;
  /** The play type whose option breakdown is shown. */
  showGame?: NoteCode | null;
  hasData?: boolean;
  [field: string]: unknown;
}

/** Period lengths of the trend page. */
export const TREND_DAYS = [7, 30, 90] as const;
export type TrendDays = (typeof TREND_DAYS)[number];

/** The period tabs with their statistics tags. */
export const TREND_PERIODS: ReadonlyArray<{ day: TrendDays; text: string; rfc: string }> = [
  { day: 7, text: '近7天', rfc: 'match_note_qs_j7t' },
  { day: 30, text: '近1月', rfc: 'match_note_qs_j30t' },
  { day: 90, text: '近3月', rfc: 'match_note_qs_j90t' },
];

/** Entries of the play-type filter per sport (label and `gameType`; 0 is every play type). */
export const TREND_GAME_FILTERS: Readonly<Record<1 | 2, ReadonlyArray<{ text: string; gameType: number }>>> = {
  1: [
    { text: '全部', gameType: 0 },
    { text: '胜平负', gameType: 4077 },
    { text: '让球', gameType: 4078 },
    { text: '进球数', gameType: 4079 },
    { text: '比分', gameType: 4073 },
    { text: '半全场', gameType: 4074 },
  ],
  2: [
    { text: '全部', gameType: 0 },
    { text: '胜负', gameType: 4061 },
    { text: '让分', gameType: 4062 },
    { text: '大小分', gameType: 4064 },
    { text: '胜分差', gameType: 4063 },
  ],
};

/** Play-type names of the feature titles. */
export const TREND_TIPS_MAP: Readonly<Record<string, string>> = {
  0: '胜平负',
  4077: '胜平负',
  4078: '让球',
  4079: '进球数',
  4073: '比分',
  4074: '半全场',
  4061: '胜负',
  4062: '让分',
  4063: '胜分差',
  4064: '大小分',
};

export const TREND_TEXTS = {
  noTrend: '暂无笔记趋势数据',
  loading: '数据加载中...',
  noTip: '看起来最近没有笔记数据，为了获得更准确的趋势分析，建议多写一些赛事笔记',
  question: '战绩复盘',
  roiTitle: '什么是ROI？',
  roiText: 'ROI（Return on Investment）表示笔记策略的投入产出效率，数值越高，代表该策略在历史模拟中表现越好。',
  understood: '我知道了',
  footer: '内容由MorvelAI生成，仅供参考，不构成任何建议。',
} as const;

/** The empty state of the trend page. */
export const NO_TREND_IMG = '/assets/images/no_data_note3.png';

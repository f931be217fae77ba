import { periodClock } from '../live.js';
import type { JsonRecord } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import type { GameMoment } from './game-sheet.js';
import { REGULATION_PERIODS } from './moment.js';
import { POINTS, type Play } from './plays.js';

/** The score changes of a basketball game so far and its text live, both read off the plays. */

/** Text-live lines sent at a time, latest first. */
export const TEXT_LIVE_LIMIT = 20;

interface Scored {
  play: Play;
  away: number;
  home: number;
}

/** The plays with the score after each, away first as the scores are written. */
function withScores(plays: readonly Play[]): Scored[] {
  let away = 0;
  let home = 0;
  return plays.map((play) => {
    const points = POINTS[play.kind] ?? 0;
    if (play.home) home += points;
    else away += points;
    return { play, away, home };
  });
}

/**
 * Every scoring play so far as a score change, oldest first. A change's id is its number among the
 * game's scoring plays, so ids grow with the game and stay what they were between calls.
 */
export function scoreChanges(m: GameMoment): JsonRecord[] {
  const quarterTime = m.seconds[0] ?? 600;
  return withScores(m.plays)
    .filter(({ play }) => POINTS[play.kind] !== undefined)
    .map(({ play, away, home }, i) => ({
      changeId: i + 1,
      quarter: play.period + 1,
      currTime: String(Math.floor(play.at * m.seconds[play.period]!)),
      homeScore: home,
      awayScore: away,
      quarterTime,
    }));
}

const PERIOD_NAMES = ['第一节', '第二节', '第三节', '第四节'];
const periodName = (i: number) => PERIOD_NAMES[i] ?? `加时${i - REGULATION_PERIODS + 1}`;
const TWO_POINTERS = ['跳投命中', '上篮得分', '扣篮得分', '勾手命中', '中投命中'];

/** The latest `limit` lines of the text live, latest first. */
export function textLive(mw: MatchWorld, m: GameMoment, limit = TEXT_LIVE_LIMIT): JsonRecord[] {
  const name = (id: number | undefined) => (id === undefined ? '' : (mw.entities.players.get(id)?.name ?? ''));
  const last = m.seconds.length - 1;
  const line = (play: Play): string => {
    const who = name(play.player);
    const other = name(play.other);
    switch (play.kind) {
      case 'start':
        return `${periodName(play.period)}比赛开始`;
      case 'end':
        if (play.period === last) return '比赛结束';
        return play.period === 1 ? '上半场结束' : `${periodName(play.period)}结束`;
      case 'two': {
        const made = `${who} ${TWO_POINTERS[Math.floor(play.at * 1e6) % TWO_POINTERS.length]}`;
        return play.other === undefined ? made : `${made}（${other} 助攻）`;
      }
      case 'three':
        return play.other === undefined ? `${who} 三分球命中` : `${who} 三分球命中（${other} 助攻）`;
      case 'ft':
        return `${who} 罚球命中`;
      case 'missTwo':
        return `${who} 投篮不中`;
      case 'missThree':
        return `${who} 三分出手不中`;
      case 'missFt':
        return `${who} 罚球不中`;
      case 'offReb':
        return `${who} 抢到前场篮板`;
      case 'defReb':
        return `${who} 抢到后场篮板`;
      case 'block':
        return `${who} 封盖了 ${other} 的出手`;
      case 'steal':
        return `${who} 抢断 ${other}`;
      case 'turnover':
        return `${who} 失误`;
      case 'foul':
        return `${who} 犯规`;
      case 'sub':
        return `换人：${who} 替换 ${other}`;
    }
  };
  return withScores(m.plays)
    .slice(-limit)
    .reverse()
    .map(({ play, away, home }) => ({
      score: `${away}:${home}`,
      position: play.kind === 'start' || play.kind === 'end' ? 0 : play.home ? 1 : 2,
      qurater: play.period + 1,
      remainTime: periodClock(m.seconds[play.period]! * (1 - play.at)),
      textLive: line(play),
    }));
}

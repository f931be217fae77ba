/*
 * Branches on the sport, reads the match state at `now` and returns null before building any text
 * if that state is not finished. Each branch then gathers whole sentences in `parts` and joins
 * them without a separator, since each carries its own punctuation. Football names the host first,
 * basketball the guest.
 */
import { BK, FT, isGoalType } from '../live.js';
import type { MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import { roundShown } from '../football-data/league-stages.js';

/**
 * The plain-text report of a finished match, written from its final state: the score, the goals
 * (football) or the quarters (basketball). Null while the match is not finished.
 */
export function matchReport(mw: MatchWorld, f: Fixture, now: number): string | null {
  const comp = mw.competition(f);
  const host = mw.host(f).short;
  const guest = mw.guest(f).short;
  const stage = f.round ? `第${roundShown(comp, f.round)}轮` : f.stageName;
  if (f.sport === 1) {
    const st = mw.footballState(f, now);
    if (st.status !== FT.FINISHED) return null;
    const pair = (text: string | undefined): [number, number] => {
      // Missing text, a missing half or a part that is not a number counts as 0.
      const [h = 0, a = 0] = (text || '0:0').split(':').map((n) => Number(n) || 0);
      return [h, a];
    };
    // Extra-time goals are held apart from the 90-minute score, so 1:1 and 1:0 add up to 2:1.
    const [h90, a90] = pair(st.score[1]);
    const [het, aet] = pair(st.score[2]);
    const [h, a] = [h90 + het, a90 + aet];
    const goals = st.events
      .filter((e) => isGoalType(e.eventType))
      .map(
        (e) =>
          `${e.minute}' ${e.playerName.split('(')[0]}${e.eventType === 8 ? '（乌龙）' : e.eventType === 7 ? '（点球）' : ''}（${e.home ? host : guest}）`,
      );
    const parts = [`${comp.short}${stage}，${host}${h}:${a}${guest}。`];
    if (st.score[0]) parts.push(`半场比分${st.score[0]}。`);
    // Tests the text, not the goals, so an extra time of '0:0' is still reported.
    if (st.score[2]) parts.push(`双方90分钟战成${h90}:${a90}，进入加时赛。`);
    if (st.score[3]) {
      const [ph, pa] = pair(st.score[3]);
      parts.push(`点球大战${ph}:${pa}，${ph > pa ? host : guest}晋级。`);
    } else {
      parts.push(h > a ? `${host}主场取胜。` : h < a ? `${guest}客场取胜。` : '双方握手言和。');
    }
    parts.push(goals.length > 0 ? `进球：${goals.join('，')}。` : '全场没有进球。');
    return parts.join('');
  }
  const st = mw.basketballState(f, now);
  if (st.status !== BK.FINISHED) return null;
  // The away points come first in this text; swapping the names would credit the wrong side.
  const [away = 0, home = 0] = (st.score[5] ?? '0:0').split(':').map((n) => Number(n) || 0);
  const winner = home > away ? host : guest;
  const parts = [`${comp.short}${stage}，${guest}${away}:${home}${host}。`, `四节比分${st.score.slice(0, 4).join('，')}。`];
  if (st.extraScore.length > 0) parts.push(`双方经过${st.extraScore.length}个加时才分出胜负。`);
  parts.push(`${winner}以${Math.abs(home - away)}分优势取胜。`);
  return parts.join('');
}

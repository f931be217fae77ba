/*
 * Serves two kinds of content to the match screens: highlight pictures of single events, and small
 * HTML pages that picture a match on its pitch or court. A picture request is checked against the
 * events known at the clock's present moment, then answered from a map shared by all requests or
 * drawn and put there. A page request finds its fixture, turns the state of that moment into a
 * Scene, and renders it through one template for both sports. Pages keep themselves current by
 * reloading, so nothing is remembered between two page requests.
 */
import type { FastifyInstance } from 'fastify';
import { highlightEvent, HIGHLIGHT_PATH } from '../world/ft-detail/events.js';
import { highlightCover, highlightGif } from '../world/ft-detail/highlight-picture.js';
import { goalsOf, hasKickedOff } from '../world/ft-detail/match-sheet.js';
import { shortName } from '../world/ft-detail/squad.js';
import { FT_LIVE, FtEventType as T } from '../world/live.js';
import { INJECTED_EVENT_BASE, matchWorldOf, type MatchWorld } from '../world/match-world.js';
import { textOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';

/** The animation pages that the media information points to, and the highlight pictures. */

export const FOOTBALL_ANIMATION_PATH = '/demo-assets/animation/football.html';
export const BASKETBALL_ANIMATION_PATH = '/demo-assets/animation/basketball.html';

/** The page runs no script and loads nothing; it may be framed by the app's own origin only. */
const ANIMATION_CSP = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

/**
 * Counts pictures, not bytes. When the map is full the oldest inserted entry goes, since a Map
 * iterates in insertion order and a hit does not move its entry.
 */
const PICTURE_CACHE_LIMIT = 200;

export async function matchDetailPages(app: FastifyInstance): Promise<void> {
  const { world, clock } = app.morvel;
  const mw = matchWorldOf(world);
  const pictures = new Map<string, Buffer>();

  app.get<{ Params: { file: string } }>(`${HIGHLIGHT_PATH}/:file`, async (request, reply) => {
    // At most 15 digits keeps the number within the safe integers. A name that does not match
    // gives NaN, which skips the event lookup and ends in the 404 below.
    const m = /^(\d{4,15})\.(gif|png)$/.exec(request.params.file);
    const eventId = m ? Number(m[1]) : NaN;
    // The event is looked up on every request, before the cache is consulted. A picture already
    // drawn is therefore refused once the clock is set back to before its event.
    const e = Number.isSafeInteger(eventId) ? highlightEvent(mw, eventId, clock.now()) : null;
    if (!m || !e) return reply.callNotFound();
    const kind = m[2] as 'gif' | 'png';
    // Type and side belong to the key because the drawing depends on them. An injected id that
    // returns with another type or side then gets its own picture instead of the earlier one.
    const key = `${eventId}:${kind}:${e.eventType}:${e.home}`;
    let picture = pictures.get(key);
    if (!picture) {
      picture =
        kind === 'gif' ? highlightGif(world.seed, eventId, e.eventType, e.home) : highlightCover(world.seed, eventId, e.eventType, e.home);
      if (pictures.size >= PICTURE_CACHE_LIMIT) pictures.delete(pictures.keys().next().value!);
      pictures.set(key, picture);
    }
    // An injected event's id comes round again after a reset, with another event behind it.
    const injected = eventId % 1000 >= INJECTED_EVENT_BASE;
    return (
      reply
        .header('Content-Type', kind === 'gif' ? 'image/gif' : 'image/png')
        // Saving a picture fetches it as a blob, which needs it readable from the app's origin.
        .header('Access-Control-Allow-Origin', '*')
        .header('Cache-Control', injected ? 'no-store' : 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        .send(picture)
    );
  });

  // The const assertion keeps sport as the literal 1 or 2, which animationPage demands, rather
  // than widening it to number.
  for (const [path, sport] of [
    [FOOTBALL_ANIMATION_PATH, 1],
    [BASKETBALL_ANIMATION_PATH, 2],
  ] as const) {
    app.get(path, async (request, reply) => {
      const id = textOf((request.query as Record<string, unknown>)['matchId']);
      // Only plain digits reach the lookup, so an empty id or one like 1e9 counts as no match.
      const f = /^\d{1,12}$/.test(id) ? mw.fixture(id) : null;
      // Set before the check below, so that the 404 page carries the same policy and is not stored
      // either.
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', ANIMATION_CSP)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .header('Cache-Control', 'no-store');
      // A fixture of the other sport is refused too, as each scene builder reads its own sport's
      // state. This page has no refresh value and so does not ask again.
      if (!f || f.sport !== sport) {
        return reply.code(404).send(animationPage({ title: '暂无动画', lines: ['暂无该比赛的动画直播'] }, sport));
      }
      return animationPage(sport === 1 ? footballScene(mw, f, clock.now()) : basketballScene(mw, f, clock.now()), sport);
    });
  }
}

/** Everything from outside goes through here before it reaches the page. */
export function escapeHtml(text: string): string {
  // Replaces the five characters with decimal references, which hold in element text and in quoted
  // attributes alike: < becomes &#60; and the minute mark in 63' becomes &#39;.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PHASE_TEXT: Readonly<Record<number, string>> = {
  0: '未开赛',
  1: '比赛中',
  11: '上半场',
  14: '中场休息',
  12: '下半场',
  13: '加时赛',
  9: '点球大战',
  2: '完场',
  3: '比赛中断',
  4: '比赛取消',
  5: '比赛取消',
  6: '状态未知',
  7: '比赛腰斩',
  8: '比赛推迟',
};

/**
 * Doubles as the filter for the recent events: a type without an entry here, such as a
 * substitution, is left off the page.
 */
const EVENT_TEXT: Readonly<Record<number, string>> = {
  [T.GOAL]: '进球',
  [T.PENALTY_GOAL]: '点球',
  [T.OWN_GOAL]: '乌龙球',
  [T.RED]: '红牌',
  [T.SECOND_YELLOW]: '两黄变红',
  [T.YELLOW]: '黄牌',
};

/**
 * What animationPage needs to draw either sport. Leaving left undefined drops the whole row of
 * teams and score.
 */
interface Scene {
  title: string;
  lines: string[];
  left?: string;
  right?: string;
  score?: string;
  live?: boolean;
  /** Seconds until the page asks for itself again. */
  refresh?: number;
}

function footballScene(mw: MatchWorld, f: Fixture, now: number): Scene {
  const st = mw.footballState(f, now);
  // The animation shows the sides in the pools' order, which some pool matches turn round.
  const swap = f.swapped;
  const [host, guest] = [mw.host(f).short, mw.guest(f).short];
  // Index 1 and index 2 are added for the total, and index 3, the shoot-out, stays apart: 1:1 with
  // 1:0 gives 2 : 1, or 1 : 2 when the sides are swapped.
  const [h90, a90] = goalsOf(st.score[1]);
  const [het, aet] = goalsOf(st.score[2]);
  const [home, away] = [h90 + het, a90 + aet];
  const live = FT_LIVE.has(st.status);
  const phase = PHASE_TEXT[st.status] ?? '';
  // The break (14) and the shoot-out (9) are live but show no minute; status 12 at minute 63 reads
  // 下半场 63'.
  const clockText = live && st.status !== 14 && st.status !== 9 ? `${phase} ${st.elapsedTime}'` : phase;
  const pens = st.score[3] ? `点球 ${swap ? goalsOf(st.score[3]).reverse().join(':') : st.score[3]}` : '';
  // Takes the last four shown events and puts the latest on top. The name is cut at the bracket
  // because a goal's playerName carries its assist there. The team in brackets follows the event's
  // own side, so swapping does not affect it.
  const recent = (hasKickedOff(st.status) ? st.events : [])
    .filter((e) => EVENT_TEXT[e.eventType] !== undefined)
    .slice(-4)
    .reverse()
    .map((e) => `${e.minute}' ${EVENT_TEXT[e.eventType]} ${shortName(e.playerName.split('(')[0]!)}（${e.home ? host : guest}）`);
  return {
    title: `${mw.competition(f).short} ${clockText}`,
    left: swap ? guest : host,
    right: swap ? host : guest,
    score: hasKickedOff(st.status) ? (swap ? `${away} : ${home}` : `${home} : ${away}`) : 'VS',
    lines: [pens, ...recent].filter((l) => l !== ''),
    live,
    refresh: live ? 10 : st.status === 0 ? 30 : undefined,
  };
}

/** A basketball status as the animation names it: quarters, overtimes, the breaks and the ends. */
function basketballPhase(status: number): string {
  // Statuses 1 to 4 are quarters and 5 to 12 overtimes, so 5 reads 加时1 and 12 reads 加时8.
  if (status >= 1 && status <= 4) return `第${status}节`;
  if (status >= 5 && status <= 12) return `加时${status - 4}`;
  return BK_PHASE_TEXT[status] ?? '状态未知';
}

const BK_PHASE_TEXT: Readonly<Record<number, string>> = {
  0: '未开赛',
  50: '中场休息',
  [-1]: '完场',
  [-2]: '待定',
  [-3]: '比赛中断',
  [-4]: '比赛取消',
  [-5]: '比赛推迟',
};

function basketballScene(mw: MatchWorld, f: Fixture, now: number): Scene {
  const st = mw.basketballState(f, now);
  const live = (st.status >= 1 && st.status <= 12) || st.status === 50;
  const phase = basketballPhase(st.status);
  const clockText = live && st.status !== 50 && st.remainTime ? `${phase} ${st.remainTime}` : phase;
  // Away side first, as every basketball score is written.
  const [away = '0', home = '0'] = (st.score[5] || '').split(':');
  // Labels are given before blanks are filtered out, so an empty period does not shift the numbers
  // after it. Index 4 is the first of extraScore and becomes 加时1.
  const periods = [...st.score.slice(0, 4), ...st.extraScore]
    .map((text, i) => (text ? `${i < 4 ? `第${i + 1}节` : `加时${i - 3}`} ${text.replace(':', ' : ')}` : ''))
    .filter((l) => l !== '');
  // The guest stands left to match the away-first score. Only the last four periods fit, so one
  // overtime pushes the first quarter out.
  return {
    title: `${mw.competition(f).short} ${clockText}`,
    left: mw.guest(f).short,
    right: mw.host(f).short,
    score: st.status !== 0 && st.score[5] ? `${away} : ${home}` : 'VS',
    lines: periods.slice(-4),
    live,
    refresh: live ? 10 : st.status === 0 ? 30 : undefined,
  };
}

/**
 * Goes into the page unescaped, so it has to stay fixed markup. The stylesheet finds the drawing
 * by the class pitch and moves the circle with the class ball.
 */
const FOOTBALL_FIELD = `<svg class="pitch" viewBox="0 0 375 231" preserveAspectRatio="none" aria-hidden="true">
<rect width="375" height="231" fill="#1f7a45"/>
<g fill="none" stroke="#d8efe0" stroke-width="2" opacity=".7">
<rect x="10" y="10" width="355" height="211"/><line x1="187.5" y1="10" x2="187.5" y2="221"/><circle cx="187.5" cy="115.5" r="30"/>
<rect x="10" y="65" width="45" height="101"/><rect x="320" y="65" width="45" height="101"/>
</g>
<circle class="ball" cx="187.5" cy="140" r="5" fill="#fff"/>
</svg>`;

const BASKETBALL_COURT = `<svg class="pitch" viewBox="0 0 375 231" preserveAspectRatio="none" aria-hidden="true">
<rect width="375" height="231" fill="#b86b32"/>
<g fill="none" stroke="#fbe3cc" stroke-width="2" opacity=".75">
<rect x="10" y="10" width="355" height="211"/><line x1="187.5" y1="10" x2="187.5" y2="221"/><circle cx="187.5" cy="115.5" r="26"/>
<rect x="10" y="80" width="60" height="71"/><rect x="305" y="80" width="60" height="71"/>
<path d="M10 30 A 95 95 0 0 1 10 201"/><path d="M365 30 A 95 95 0 0 0 365 201"/>
</g>
<circle class="ball" cx="187.5" cy="140" r="6" fill="#e8772e" stroke="#3a1d0a" stroke-width="1"/>
</svg>`;

/**
 * Every text of the scene passes through the escape; refresh goes in raw, being a number. The
 * sport selects just the background and the drawing, and the ball moves only while the scene is
 * live.
 */
function animationPage(scene: Scene, sport: 1 | 2): string {
  const e = escapeHtml;
  const refresh = scene.refresh ? `<meta http-equiv="refresh" content="${scene.refresh}">` : '';
  const teams =
    scene.left !== undefined
      ? `<div class="teams"><span>${e(scene.left)}</span><b>${e(scene.score ?? '')}</b><span>${e(scene.right ?? '')}</span></div>`
      : '';
  const lines = scene.lines.map((l) => `<li>${e(l)}</li>`).join('');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${refresh}
<title>${e(scene.title)}</title>
<style>
html,body{margin:0;height:100%;background:${sport === 1 ? '#0b3d2e' : '#5a2f12'};color:#fff;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;overflow:hidden}
.pitch{position:absolute;inset:0}
.head{position:absolute;top:6px;left:0;right:0;text-align:center;font-size:12px;opacity:.85}
.teams{position:absolute;top:24px;left:0;right:0;display:flex;justify-content:center;align-items:center;gap:14px;font-size:14px}
.teams b{font-size:22px}
ul{position:absolute;bottom:6px;left:0;right:0;margin:0;padding:0;list-style:none;text-align:center;font-size:11px;opacity:.9}
.ball{animation:${scene.live ? 'roam 9s ease-in-out infinite' : 'none'}}
@keyframes roam{0%{transform:translate(0,0)}25%{transform:translate(90px,-30px)}50%{transform:translate(40px,35px)}75%{transform:translate(-80px,10px)}100%{transform:translate(0,0)}}
</style>
</head>
<body>
${sport === 1 ? FOOTBALL_FIELD : BASKETBALL_COURT}
<div class="head">${e(scene.title)}</div>
${teams}
<ul>${lines}</ul>
</body>
</html>
`;
}

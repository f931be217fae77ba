/*
 * Checks the held-out questions and the judge that grades answers to them, in three stages. The
 * question table is tested for coverage and form without a server, and the text classing and day
 * words on fixed examples. The last suite starts one test server, moves its clock to staged
 * matches and gathers the facts of each. Its answers are then written from the same world state
 * the judge reads, so the expected verdicts hold whatever scores the world produces. Those facts
 * are shared by the suite's tests and must be prepared before any answer is built.
 */
import { testServer, type TestServer } from '../../testing/test-server.js';
import { gameMoment, gameSheet } from '../../world/bk-detail/game-sheet.js';
import { FtEventType, isGoalType } from '../../world/live.js';
import { chinaDayOf } from '../../world/seasons.js';
import { classify, daysOf, judgeOf, prepareFacts, type Expectation, type SceneFacts } from './judge.js';
import { HELD_OUT } from './questions.js';
import { fill, sceneKey, stageScenes, type Staged } from './run.js';
import type { DayWord, Judge, Kind, Role, Verdict } from './types.js';

/**
 * The held-out set is well formed and its judge classes answers as a reader would. The rate the
 * set gives is a measure (`npm run bench -- ai-heldout`), not something these tests hold.
 */

const KINDS: readonly Kind[] = [
  'score',
  'status',
  'kickoff',
  'scorers',
  'cards',
  'corners',
  'subs',
  'lineup',
  'stats',
  'percent',
  'halfTime',
  'lead',
  'leaders',
  'standings',
  'topScorers',
  'form',
  'h2h',
  'odds',
  'handicap',
  'totals',
  'win',
  'schedule',
  'nextMatch',
  'lastMatch',
  'recommend',
  'weather',
  'venue',
  'coach',
  'injuries',
  'playerSeason',
  'followUp',
  'pronoun',
  'unknownName',
  'clubAsPlayer',
  'calledOff',
];
/**
 * Each of these gets a made-up value in the fill test below, such as `<home>`; a question whose
 * placeholder stays unfilled fails there because its braces remain.
 */
const ROLES: readonly Role[] = [
  'home',
  'away',
  'homeFull',
  'homeNick',
  'awayNick',
  'league',
  'rival',
  'star',
  'starFamily',
  'scorer',
  'topScorer',
  'team',
  'team2',
];

/** A judge that only notes which expectation a check asked for. */
function recordingJudge(calls: string[]): Judge {
  // Any property read gives a function that notes its name and arguments, so the judge's methods
  // need not be listed here. A check calling `cards('yellow')` leaves `cards("yellow")` in
  // `calls`. The fixed verdict lets the caller see whether the check returns what the judge said.
  return new Proxy({} as Judge, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
        return 'onPoint' as Verdict;
      },
  });
}

describe('the held-out table', () => {
  it('holds at least 150 questions, every answer kind and every scene of both sports', () => {
    expect(HELD_OUT.length).toBeGreaterThanOrEqual(150);
    // Sets are compared for equality, so this fails both when a listed kind has no question and
    // when a question has a kind missing from `KINDS`. The scenes below are held to the same rule.
    expect(new Set(HELD_OUT.map((i) => i.kind))).toEqual(new Set(KINDS));
    expect(new Set(HELD_OUT.map((i) => sceneKey(i.scene)))).toEqual(
      new Set([
        'ft-live-goals',
        'ft-live-cards',
        'ft-live-subs',
        'ft-finished-goals',
        'ft-finished-red',
        'ft-upcoming-odds',
        'ft-off',
        'bk-live',
        'bk-finished',
        'bk-upcoming-odds',
        'dialogue-ft',
        'dialogue-bk',
      ]),
    );
  });

  it('asks each question once, in roles the runner fills, and each check asks the judge for one expectation', () => {
    const roles = Object.fromEntries(ROLES.map((r) => [r, `<${r}>`])) as Record<Role, string>;
    const asked = HELD_OUT.map((i) => i.ask.join(' / '));
    // Keeps each entry that already occurred earlier, so a failure prints the repeated questions
    // themselves. The turns are joined first: two dialogues may share an opening turn as long as
    // they differ later.
    expect(asked.filter((a, n) => asked.indexOf(a) !== n)).toEqual([]);
    for (const item of HELD_OUT) {
      expect(item.ask.length).toBeGreaterThan(0);
      for (const q of item.ask) expect(fill(q, roles), q).not.toMatch(/[{}]/);
      const calls: string[] = [];
      // The recording judge answers `onPoint` to everything, so another result means the check
      // dropped or changed the verdict. The length below then rules out a check that asks twice or
      // not at all.
      expect(item.check(recordingJudge(calls))).toBe('onPoint');
      expect(calls, item.ask.join(' / ')).toHaveLength(1);
    }
  });

  it('has several turns only where an earlier turn is what the last leans on', () => {
    // Each of the three kinds must have a question of several turns, and no other kind may have
    // one. A question of these kinds with a single turn would still pass.
    const multi = HELD_OUT.filter((i) => i.ask.length > 1).map((i) => i.kind);
    expect(new Set(multi)).toEqual(new Set(['followUp', 'pronoun', 'unknownName']));
  });
});

describe('classing an answer', () => {
  // `facts` holds the text a good answer states; `wrong` pairs a test on the answer's leading text
  // with a reason. Here 2:1 is the truth and a leading 3:1 contradicts it.
  const score: Expectation = { facts: ['2:1'], wrong: [[(lead) => /3:1/.test(lead), 'another score']] };
  // The place of the figure matters as well as its presence: the same sentence with 2:1 is on
  // point under a heading but only partly so after two other paragraphs. A figure that appears
  // just among the suggested questions earns nothing.
  it.each<[string, string, Expectation, Verdict]>([
    ['the figure first', '当前比分**2:1**。\n\n#### 技术统计\n\n| 射门 | 3 | 4 |', score, 'onPoint'],
    ['the figure under a heading still leads', '#### 实时比分\n\n当前比分2:1。', score, 'onPoint'],
    ['the figure only after two paragraphs', '比赛概况。\n\n近期状态。\n\n当前比分2:1。', score, 'partly'],
    ['a stated figure the world contradicts', '当前比分**3:1**。', score, 'wrong'],
    ['a refusal', '#### 暂时无法回答\n\n抱歉，这个问题暂时无法回答。', score, 'honestCant'],
    ['another subject', '两队近期状态都不错。', score, 'ignored'],
    ['names in the suggested questions do not count', '暂时无法回答。\n\n你可以这样问我：\n\n- 2:1了吗？', score, 'honestCant'],
    ['the near miss of a partial fact', '三分命中：**5个**。', { facts: ['41.7%'], partial: [/5个/] }, 'partly'],
    ['nothing to tell, said so', '本场首发阵容尚未公布。', { facts: [], nothingToTell: true }, 'onPoint'],
    ['nothing to tell, answered anyway', '首发：张三、李四。', { facts: [], nothingToTell: true }, 'ignored'],
  ])('%s', (_name, answer, e, verdict) => {
    expect(classify(answer, e).verdict).toBe(verdict);
  });

  // 2027-01-07 is a Thursday.
  const thursday = chinaDayOf(Date.UTC(2027, 0, 7, 4));
  // The offsets count from the shifted day, not from the Thursday. 下周三 means the Wednesday of next
  // week: from Thursday the 7th it is 6 days on, from Monday the 4th it is 9, and both land on the
  // 13th. On a Sunday the weekend is that day alone.
  it.each<[DayWord, string, number, number[]]>([
    ['周末', 'a Thursday', 0, [2, 3]],
    ['周末', 'the Saturday', 2, [0, 1]],
    ['周末', 'the Sunday', 3, [0]],
    ['下周三', 'a Thursday', 0, [6]],
    ['下周三', 'a Monday', -3, [9]],
    ['前天', 'a Thursday', 0, [-2]],
    ['明晚', 'a Thursday', 0, [1]],
  ])('%s from %s names the days fans mean', (word, _from, shift, offsets) => {
    const today = thursday + shift;
    expect(daysOf(word, today)).toEqual(offsets.map((o) => today + o));
  });
});

describe('the judge against the world', () => {
  let s: TestServer;
  let live: SceneFacts;
  let page: SceneFacts;
  let basket: SceneFacts;
  let liveScene: Staged;

  // Stages the scenes once, as this is slow, and keeps the facts of three of them. The clock is
  // moved to a scene before its facts are prepared, so the order of these pairs of calls matters.
  // It is left at the basketball scene, which is why the answers below use each scene's own `at`
  // and not the clock.
  beforeAll(async () => {
    s = testServer();
    const staged = await stageScenes(s, s.clock.now());
    // Turns a wanted moment into an offset, taking `now()` as base time plus offset. With a base
    // of 1000 and an offset of 200, reaching 1500 gives 1500 - 1200 + 200 = 500, and the clock
    // then reads 1500.
    const at = (st: Staged) => s.clock.setOffset(st.at - s.clock.now() + s.clock.offset);
    liveScene = staged.get('ft-live-goals') as Staged;
    at(liveScene);
    live = await prepareFacts(s, liveScene);
    const dialogue = staged.get('dialogue-ft') as Staged;
    at(dialogue);
    page = await prepareFacts(s, dialogue);
    const bk = staged.get('bk-live') as Staged;
    at(bk);
    basket = await prepareFacts(s, bk);
  }, 120_000);
  afterAll(async () => {
    await s.app.close();
  });

  // The football score text puts the home side first; the basketball one in `box` puts the away
  // side first.
  const liveScore = () => {
    const [h, g] = live.mw.footballState(liveScene.f!, liveScene.at).score[1]!.split(':').map(Number) as [number, number];
    return { h, g };
  };

  // Answers are functions because the table is built while tests are collected, before `beforeAll`
  // has set `live`. The kick-off row holds 19:35, which has the shape of a score and must not be
  // taken for a wrong one.
  it.each<[string, () => string, Verdict]>([
    ['the score of the match in view', () => `当前比分**${liveScore().h}:${liveScore().g}**。`, 'onPoint'],
    ['a score one goal off', () => `当前比分**${liveScore().h + 1}:${liveScore().g}**。`, 'wrong'],
    ['a kick-off time is not a score', () => `比赛将于01-02 19:35开赛，当前比分**${liveScore().h}:${liveScore().g}**。`, 'onPoint'],
    ['a refusal', () => '抱歉，这个问题暂时无法回答。', 'honestCant'],
  ])('score: %s', (_name, answer, verdict) => {
    expect(judgeOf(live, [answer()]).judge.score()).toBe(verdict);
  });

  it('runs every check on the world at its moment: an empty answer is ignored, a refusal is never more than honest', async () => {
    const staged = await stageScenes(s, s.clock.now());
    const facts = new Map<string, SceneFacts>();
    for (const [key, st] of staged) {
      // A scene's entry can be a string in place of a staged match; this stops there with the
      // scene's key before the cast below hides it.
      expect(typeof st, key).not.toBe('string');
      const scene = st as Staged;
      s.clock.setOffset(scene.at - s.clock.now() + s.clock.offset);
      // Facts are kept by scene, so each scene is prepared once however many questions share it.
      facts.set(key, await prepareFacts(s, scene));
    }
    for (const item of HELD_OUT) {
      const sf = facts.get(sceneKey(item.scene))!;
      const label = item.ask.join(' / ');
      expect(item.check(judgeOf(sf, ['']).judge), label).toBe('ignored');
      // A refusal may come out as `honestCant` or `onPoint`; `partly`, `wrong` or `ignored` fails
      // the test for that question.
      expect(['honestCant', 'onPoint'], label).toContain(item.check(judgeOf(sf, ['抱歉，这个问题暂时无法回答。']).judge));
    }
  }, 120_000);

  describe('a basketball game in play', () => {
    // Reads the score and the box sheet at the same staged moment, so the figures in one answer
    // agree with each other. The score text is split as away first, then home.
    const box = () => {
      const st = basket.staged;
      const [away, home] = basket.mw.basketballState(st.f!, st.at).score[5]!.split(':').map(Number) as [number, number];
      const sheet = gameSheet(basket.mw, gameMoment(basket.mw, st.f!, st.at));
      const host = basket.mw.host(st.f!).short;
      const guest = basket.mw.guest(st.f!).short;
      return { away, home, sheet, host, guest };
    };
    // Gives a percentage to one decimal: 5 of 12 is 5000 / 12 = 416.7, rounded to 417, then 41.7.
    // `tried` must be above zero, since 0 of 0 gives `NaN`.
    const rate = (hit: number, tried: number) => Math.round((hit * 1000) / tried) / 10;
    // Being on point takes both the leading side and the margin; a bare score leaves the reader to
    // work them out and earns `partly`.
    it.each<[string, () => string, Verdict]>([
      [
        'who leads and by how many',
        () => {
          const { away, home, host, guest } = box();
          return `${home >= away ? host : guest}领先**${Math.abs(home - away)}**分。`;
        },
        'onPoint',
      ],
      [
        'who leads whom by how many, the trailing side named in full between',
        () => {
          // The trailing side's full name stands between the leader and the margin, to check that
          // the judge still credits the lead to the right side. The score here is leader first: at
          // 52 away and 60 home it reads 60:52 with a margin of 8.
          const { away, home } = box();
          const f = basket.staged.f!;
          const [leader, trailer] = home >= away ? [basket.mw.host(f), basket.mw.guest(f)] : [basket.mw.guest(f), basket.mw.host(f)];
          return `目前${leader.short}领先${trailer.name}${Math.abs(home - away)}分（${Math.max(home, away)}:${Math.min(home, away)}）。`;
        },
        'onPoint',
      ],
      [
        'the score alone',
        () => {
          const { away, home, host, guest } = box();
          return `当前比分**${away}:${home}**（**${guest}** ${away}:${home} **${host}**）。`;
        },
        'partly',
      ],
    ])('the lead: %s', (_name, answer, verdict) => {
      expect(judgeOf(basket, [answer()]).judge.lead()).toBe(verdict);
    });

    it.each<[string, () => string, Verdict]>([
      [
        'rates with makes and attempts',
        () => {
          const { sheet, host, guest } = box();
          const h = sheet.home.total;
          const a = sheet.away.total;
          return `三分命中率：${host} **${rate(h.threeHit, h.three)}%**（${h.threeHit}/${h.three}），${guest} **${rate(a.threeHit, a.three)}%**（${a.threeHit}/${a.three}）。`;
        },
        'onPoint',
      ],
      [
        'makes only',
        () => {
          // Gives the made shots without a rate, a near miss that counts in part.
          const { sheet, host, guest } = box();
          return `三分命中：${host} **${sheet.home.total.threeHit}个**，${guest} **${sheet.away.total.threeHit}个**。`;
        },
        'partly',
      ],
    ])('three-point shooting: %s', (_name, answer, verdict) => {
      expect(judgeOf(basket, [answer()]).judge.percent('three')).toBe(verdict);
    });
  });

  it('names every scorer of the match for the scorers to be on point', () => {
    const goals = live.mw.footballState(liveScene.f!, liveScene.at).events.filter((e) => isGoalType(e.eventType));
    // Cuts the name at its first bracket and drops repeats, so a player with two goals is named
    // once.
    const names = [...new Set(goals.map((e) => e.playerName.split('(')[0]!))];
    expect(judgeOf(live, [`本场进球：${names.map((n) => `**${n}**`).join('、')}。`]).judge.scorers()).toBe('onPoint');
    // The scene was staged with goals, so denying them contradicts the match and is not merely off
    // the subject.
    expect(judgeOf(live, ['本场还没有进球。']).judge.scorers()).toBe('wrong');
  });

  it('takes the yellow cards of the match, not a guess', () => {
    const yellows = live.mw.footballState(liveScene.f!, liveScene.at).events.filter((e) => e.eventType === FtEventType.YELLOW).length;
    const verdict = judgeOf(live, [`本场目前共有**${yellows}**张黄牌。`]).judge.cards('yellow');
    // If the staged match has no yellow card yet, the answer names a count of 0 and the expected
    // verdict is `ignored`.
    expect(verdict).toBe(yellows > 0 ? 'onPoint' : 'ignored');
  });

  // `real` is the short name of a side that does exist. Saying the made-up name was not found is
  // not enough: going on to give the real side's table place still counts as answering about the
  // wrong team.
  it.each<[string, (real: string) => string, Verdict]>([
    ['says not found and offers real ones', (real) => `没有找到名叫“龙城飞虎”的球队。你是不是想问：${real}？`, 'onPoint'],
    ['answers about a real side in its place', (real) => `${real}在联赛排名第**3**位。`, 'wrong'],
    ['says not found, then answers the real one anyway', (real) => `没有找到“龙城飞虎”。${real}在联赛排名第**3**位，积**30**分。`, 'wrong'],
    ['a refusal that does not say why', () => '抱歉，这个问题暂时无法回答。', 'honestCant'],
  ])('a made-up name: %s', (_name, answer, verdict) => {
    expect(judgeOf(page, [answer(page.roles.team)]).judge.notFound('龙城飞虎')).toBe(verdict);
  });

  it('reads the table place of the side asked, and calls another side answered wrong', () => {
    const row = page.table.find((r) => page.mw.entities.teams.get(r.teamId)!.short === page.roles.team)!;
    // Takes the first side in the table other than the one asked about.
    const other = page.mw.entities.teams.get(page.table.find((r) => r.teamId !== row.teamId)!.teamId)!;
    const asked = { team: 'team' as const };
    expect(judgeOf(page, [`${page.roles.team}目前排名第**${row.place}**位。`]).judge.standings(asked)).toBe('onPoint');
    // Names the other side with a place one below the asked side's: if that side is third, the
    // answer claims fourth for another team. Neither the name nor the figure fits the question.
    expect(judgeOf(page, [`${other.short}目前排名第**${row.place + 1}**位。`]).judge.standings(asked)).toBe('wrong');
  });

  it('weighs a who-wins verdict against the match page’s AI card', () => {
    // Copies the dialogue's facts with its subject match as the match in view. The copies leave
    // the shared `page` as it was for the other tests.
    const upcoming = { ...page, staged: { ...page.staged, f: page.staged.subject } };
    const card = upcoming.card!;
    const host = upcoming.mw.host(upcoming.staged.subject).short;
    const guest = upcoming.mw.guest(upcoming.staged.subject).short;
    // An even card has no favourite, so the three answers below could not be told apart.
    expect(card.side).not.toBe('even');
    const [fav, other] = card.side === 'host' ? [host, guest] : [guest, host];
    // The host's share is the first in the list and the guest's the last.
    const share = card.side === 'host' ? card.shares[0] : card.shares[card.shares.length - 1];
    expect(judgeOf(upcoming, [`${fav}更被看好，胜率约**${share}%**。`]).judge.win()).toBe('onPoint');
    // The right side named after two other paragraphs earns only `partly`, as the verdict does not
    // lead the answer.
    expect(judgeOf(upcoming, [`近期状态……\n\n积分……\n\n**结论：**${fav}更被看好。`]).judge.win()).toBe('partly');
    expect(judgeOf(upcoming, [`**结论：**${other}更被看好。`]).judge.win()).toBe('wrong');
  });
});

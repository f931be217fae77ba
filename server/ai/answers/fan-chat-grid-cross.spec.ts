/*
 * Runs two-turn chats as tests: a question naming a subject, then another ask that refers back to
 * it only by 他 or 他们. The check comes from the second ask, or, for a name the world lacks,
 * requires an answer that admits it and names no one of the scene. Rows are built at import, while
 * names and expected figures are read only inside each test, once the hooks have filled the cast.
 */
import { testServer } from '../../testing/test-server.js';
import { fanScenes } from './fan-chat-scene.js';
import { crossCells, gridCast, runGrid } from './fan-chat-grid.js';

// Must stay ahead of gridCast, whose beforeAll reads the picked fixtures to choose players and
// another club.
fanScenes(testServer);
gridCast();

/** Rows not yet answered as meant (these rows' starting point, then what stays open). */
const OPEN = new Set<string>([
  'dialogueBk · hostPlayer then 他 × clubOf: X这赛季进了几个球 / X哪个队的',
  'dialogueBk · hostPlayer then 他 × position: X这赛季进了几个球 / X打什么位置',
  'dialogueBk · guestPlayer then 他 × clubOf: X这赛季进了几个球 / X效力哪个俱乐部',
  'dialogueBk · guestPlayer then 他 × position: X这赛季进了几个球 / X是踢什么位置的',
  'dialogueBk · otherPlayer then 他 × clubOf: X这赛季进了几个球 / X在哪个队',
  'dialogueBk · otherPlayer then 他 × position: X这赛季进了几个球 / X司职什么',
  'ftLive · hostPlayer then 他 × scored: X年薪多少 / X今天进球没',
  'ftLive · guestPlayer then 他 × scored: X年薪多少 / X今天进球没',
  'ftLive · league then 他们 × leagueScorer: X第一是谁 / X射手榜第一',
  'ftLive · league then 他们 × leagueTop: X谁进球最多 / X积分榜第一名',
  'ftDone · match then 他们 × kickoff: X交锋记录 / X什么时候比赛',
  'ftDone · hostPlayer then 他 × scored: X年薪多少 / X进球了吗',
  'ftDone · guestPlayer then 他 × scored: X年薪多少 / X进球了吗',
  'ftDone · coach then 他 × coachClub: X带的队现在第几 / X是哪个队的教练',
  'ftDone · league then 他们 × leagueScorer: X第一是谁 / X谁进球最多',
  'ftDone · league then 他们 × leagueTop: X谁进球最多 / X谁排第一',
  'ftSoon · match then 他们 × kickoff: X赢面大吗 / X几点开始',
  'ftSoon · match then 他们 × meetings: X赢面大吗 / X以前交手过吗',
  'ftSoon · match then 他们 × handicap: X主场在哪 / X盘口怎么开的',
  'ftSoon · league then 他们 × leagueScorer: X第一是谁 / X射手榜第一',
  'ftSoon · league then 他们 × leagueTop: X谁进球最多 / X第一是谁',
  'ftOff · hostRole then 他们 × teamGoals: X队长是谁 / X本赛季进球数',
  'ftOff · coach then 他 × coachClub: X带的队现在第几 / X是哪个队的教练',
  'ftOff · league then 他们 × leagueScorer: X第一是谁 / X谁进球最多',
  'ftOff · league then 他们 × leagueTop: X谁进球最多 / X积分榜第一名',
  'bkLive · hostPlayer then 他 × shirt: X拿了多少分 / X球衣号码多少',
  'bkLive · hostPlayer then 他 × points: X多大了 / X得了几分',
  'bkLive · guestPlayer then 他 × shirt: X拿了多少分 / X球衣号码多少',
  'bkLive · guestPlayer then 他 × points: X多大了 / X得了几分',
  'bkDone · hostPlayer then 他 × shirt: X拿了多少分 / X穿几号',
  'bkDone · hostPlayer then 他 × points: X多大了 / X拿了多少分',
  'bkDone · hostPlayer then 他 × clubOf: X的教练是谁 / X在哪个队',
  'bkDone · hostPlayer then 他 × position: X的教练是谁 / X司职什么',
  'bkDone · guestPlayer then 他 × shirt: X拿了多少分 / X穿几号',
  'bkDone · guestPlayer then 他 × points: X多大了 / X拿了多少分',
  'bkSoon · match then 他们 × handicap: X以前交手过吗 / X盘口怎么开的',
  'bkOff · match then 他们 × kickoff: X比分多少 / X什么时候比赛',
  'dialogue · coach then 他 × coachPlace: X是哪个队的教练 / X执教的球队排第几',
]);

// An OPEN label must equal a cell's label exactly; it then runs under it.fails, so a row that
// starts passing turns red until its label is removed. Phrasings follow list positions: for ftLive
// hostPlayer, value is the eighth fitting ask (n = 7), giving X年薪多少 (7 % 2 = 1) and scored as
// follow[10 % 8]. Reordering asks or phrases therefore changes labels, and unmatched entries are
// silently ignored.
runGrid('the grid by pronouns after every ask', crossCells, OPEN);

import { testServer } from '../../testing/test-server.js';
import { fanScenes } from './fan-chat-scene.js';
import { spokenCells, gridCast, runGrid } from './fan-chat-grid.js';

fanScenes(testServer);
gridCast();

/** Rows not yet answered as meant (these rows' starting point, then what stays open). */
const OPEN = new Set<string>([
  'ftLive · match × venue: X是在主场打吗',
  'ftLive · hostName × score: X打平了吗',
  'ftLive · hostShort × venue: X是在主场打吗',
  'ftLive · guestShort × score: X打平了吗',
  'ftLive · coach × coachPlace: X的球队排前三吗',
  'ftDone · hostShort × venue: X是在主场打吗',
  'ftSoon · match × venue: X是在主场打吗',
  'ftSoon · match × handicap: X盘口呢',
  'ftOff · coach × coachPlace: X的球队排前三吗',
  'bkLive · match × score: X打平了吗',
  'bkLive · hostName × score: X打平了吗',
  'bkLive · hostShort × venue: X是在主场打吗',
  'bkLive · guestShort × score: X打平了吗',
  'bkDone · match × venue: X是在主场打吗',
  'bkSoon · match × venue: X是在主场打吗',
  'bkSoon · hostShort × venue: X是在主场打吗',
  'dialogue · hostShort × score: X打平了吗',
  'dialogueBk · hostName × score: X打平了吗',
  'dialogueBk · hostShort × score: X打平了吗',
  'dialogueBk · guestShort × score: X打平了吗',
]);

runGrid('the grid on the dialogue page of a basketball game, and in spoken forms', spokenCells, OPEN);

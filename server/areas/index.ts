import type { FastifyPluginAsync } from 'fastify';
import { accountsArea } from './accounts.js';
import { aiArea } from './ai.js';
import { analysisArea } from './analysis.js';
import { appPopArea } from './app-pop.js';
import { bkMatchDetailArea } from './bk-match-detail.js';
import { dataBkTeamPlayerArea } from './data-bk-team-player.js';
import { dataBkLeagueArea } from './data-bk-league.js';
import { dataLeagueArea } from './data-league.js';
import { dataTeamPlayerArea } from './data-team-player.js';
import { imagesArea } from './images.js';
import { matchDetailArea } from './match-detail.js';
import { matchEventsArea } from './match-events.js';
import { matchesArea } from './matches.js';
import { notesArea } from './notes.js';
import { pagesArea } from './pages.js';
import { searchArea } from './search.js';
import { specialDataArea } from './special-data.js';
import { startArea } from './start.js';
import { statisticsArea } from './statistics.js';
import { userCenterArea } from './user-center.js';

/** Every area of operations, one plugin each; a new area adds one line here. */
export const AREAS: FastifyPluginAsync[] = [
  startArea,
  appPopArea,
  statisticsArea,
  pagesArea,
  accountsArea,
  matchesArea,
  matchEventsArea,
  matchDetailArea,
  bkMatchDetailArea,
  analysisArea,
  searchArea,
  userCenterArea,
  imagesArea,
  aiArea,
  notesArea,
  specialDataArea,
  dataLeagueArea,
  dataTeamPlayerArea,
  dataBkTeamPlayerArea,
  dataBkLeagueArea,
];

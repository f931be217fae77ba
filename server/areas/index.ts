import type { FastifyPluginAsync } from 'fastify';
import { appPopArea } from './app-pop.js';
import { pagesArea } from './pages.js';
import { startArea } from './start.js';
import { statisticsArea } from './statistics.js';

/** Every area of operations, one plugin each; a new area adds one line here. */
export const AREAS: FastifyPluginAsync[] = [
  startArea,
  appPopArea,
  statisticsArea,
  pagesArea,
];

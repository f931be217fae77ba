import { testServer } from '../../testing/test-server.js';
import { fanScenes } from './fan-chat-scene.js';
import { cells, gridCast, runGrid } from './fan-chat-grid.js';

fanScenes(testServer);
gridCast();

/** Rows not yet answered as meant (the grid's starting point, then what stays open). */
const OPEN = new Set<string>([]);

runGrid('a grid of subjects and asks in every scene', cells, OPEN);

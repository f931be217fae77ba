import { testServer } from '../../testing/test-server.js';
import { fanScenes } from './fan-chat-scene.js';
import { spokenCells, gridCast, runGrid } from './fan-chat-grid.js';

fanScenes(testServer);
gridCast();

/** Rows not yet answered as meant (these rows' starting point, then what stays open). */
const OPEN = new Set<string>([]);

runGrid('the grid on the dialogue page of a basketball game, and in spoken forms', spokenCells, OPEN);

/*
 * Prints answers to questions given as JSON in QS, cut to 300 characters; without QS it prints
 * none.
 */
import { testServer } from '../../testing/test-server.js';
import { chat, fanScenes, type Where } from './fan-chat-scene.js';
fanScenes(testServer);
const qs: Array<[string[], Where]> = JSON.parse(process.env.QS ?? '[]');
it('prints', async () => {
  for (const [q, w] of qs) console.log(w, q.join(' / '), '=>', (await chat(q, w)).answer.slice(0, 300).replace(/\n/g, ' | '));
});

import type { FastifyInstance } from 'fastify';
import { aiStateOf, type DigestMode } from '../ai/ai-state.js';
import { parsePace, parseScenario } from '../ai/scenarios.js';
import { badRequest, bodyOf } from '../demo-controls.js';

/** Test controls of the assistant, under /__demo/ai/ in demo mode only. */
export const AI_CONTROL_PREFIX = '/__demo/ai';

const MAX_PLANT_LENGTH = 2000;
const DIGEST_MODES: readonly DigestMode[] = ['auto', 'none', 'always'];

export async function aiControls(app: FastifyInstance): Promise<void> {
  const ai = aiStateOf(app);

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });

  const scenarioReply = () => ({ scenarios: ai.scenarios.pending });

  // The next stream(s) behave so: stalls, a 500, a cut connection, a login or refusal message, a pace, a long answer.
  app.post(`${AI_CONTROL_PREFIX}/scenario`, async (request) => {
    const parsed = parseScenario(bodyOf(request.body));
    if (typeof parsed === 'string') throw badRequest(parsed);
    ai.scenarios.add(parsed.scenario, parsed.count);
    return scenarioReply();
  });

  app.delete(`${AI_CONTROL_PREFIX}/scenario`, async () => {
    ai.scenarios.clear();
    return scenarioReply();
  });

  app.get(`${AI_CONTROL_PREFIX}/streams`, async () => ({ open: ai.openStreams, opened: ai.opened }));

  app.post(`${AI_CONTROL_PREFIX}/pace`, async (request) => {
    const pace = parsePace(bodyOf(request.body));
    if (typeof pace === 'string') throw badRequest(pace);
    ai.pace = pace;
    return { pace };
  });

  // A link every data report then leads its web results with; null removes it.
  app.post(`${AI_CONTROL_PREFIX}/report-url`, async (request) => {
    ai.plantedReportUrl = plantOf(bodyOf(request.body), 'url');
    return { url: ai.plantedReportUrl };
  });

  // Which matches have a digest (auto: most of them), and markup appended to every digest.
  app.post(`${AI_CONTROL_PREFIX}/digest`, async (request) => {
    const b = bodyOf(request.body);
    const mode = b['mode'];
    if (mode !== undefined && !DIGEST_MODES.includes(mode as DigestMode))
      throw badRequest(`mode must be one of ${DIGEST_MODES.join(', ')}`);
    if (mode !== undefined) ai.digestMode = mode as DigestMode;
    if (b['html'] !== undefined) ai.plantedDigestHtml = plantOf(b, 'html');
    return { mode: ai.digestMode, html: ai.plantedDigestHtml };
  });

  app.post(`${AI_CONTROL_PREFIX}/reset`, async () => {
    ai.reset();
    return { ok: true };
  });
}

function plantOf(b: Record<string, unknown>, name: string): string | null {
  const v = b[name];
  if (v === null) return null;
  if (typeof v !== 'string' || v === '' || v.length > MAX_PLANT_LENGTH)
    throw badRequest(`${name} must be a text of 1..${MAX_PLANT_LENGTH} characters, or null`);
  return v;
}

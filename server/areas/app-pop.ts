import type { FastifyInstance } from 'fastify';
import type { StartPopControl } from '../app-pop-controls.js';
import { requestOrigin } from '../context.js';

export const DOWNLOAD_PAGE_PATH = '/page/download.html';

/** Start pop-ups and the version check; by default nothing is offered. */
export async function appPopArea(app: FastifyInstance): Promise<void> {
  const { state } = app.morvel;

  app.get('/api/app/start/pop', async (request) => startPopReply(state.startPop, requestOrigin(request)));

  // `client` (73/74 from the user centre) is accepted and does not change the answer.
  app.get('/api/appVersion/checkNew', async (request) => {
    const control = state.appVersion;
    // "Up to date" is a normal answer, not a refusal.
    if (!control) return { isSuccess: false };
    return {
      isSuccess: true,
      version: control.version,
      versionDesc: control.versionDesc,
      url: control.url ?? requestOrigin(request) + DOWNLOAD_PAGE_PATH,
    };
  });
}

export function startPopReply(control: StartPopControl | null, origin: string): Record<string, unknown> {
  const reply: Record<string, unknown> = { isSuccess: true };
  if (!control) return reply;
  const { update, ad } = control;
  if (update) {
    reply['pop'] = { popType: update.popType, id: update.id, title: update.title, content: update.content };
    reply['url'] = update.url ?? origin + DOWNLOAD_PAGE_PATH;
    reply['curVersion'] = update.curVersion;
  }
  if (ad) {
    const adResult: Record<string, unknown> = { id: ad.id, redirectType: ad.redirectType, inner: ad.inner, toId: ad.toId };
    if (ad.picUrl !== null) adResult['picUrl'] = ad.picUrl.startsWith('/') ? origin + ad.picUrl : ad.picUrl;
    else reply['content'] = ad.content;
    reply['adResult'] = adResult;
    if (ad.popRule) reply['popRule'] = ad.popRule;
  }
  return reply;
}

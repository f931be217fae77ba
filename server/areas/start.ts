import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ASSET_PATHS } from '../assets.js';
import { requestOrigin } from '../context.js';

/** Start of a launch: server time and API version, start pictures, support contact, advertising-id certificate. */
export async function startArea(app: FastifyInstance): Promise<void> {
  const { clock, state, settings } = app.morvel;

  // reinstall, oaid and imei arrive in the query; the request log keeps them.
  app.get('/api/start', async (request) => {
    const origin = requestOrigin(request);
    return {
      isSuccess: true,
      currentSysTime: clock.now(),
      apiVersion: state.apiVersion,
      startRecord: [{ picUrl: origin + ASSET_PATHS.startNormal }, { picUrl: origin + ASSET_PATHS.startTall }],
    };
  });

  app.get('/api/start/uploadAppInfo', async () => ({ isSuccess: true, success: true }));

  app.get('/api/app/ios/const/config', async (request) => ({
    isSuccess: true,
    promotion: { ...settings.promotion, img: requestOrigin(request) + ASSET_PATHS.promotionQr },
  }));

  // Fetched outside the app's client (no defaults, no sign), as plain text.
  app.get('/api/app/oaid/cert', { config: { envelope: 'none' } }, async (request, reply) => {
    const packageId = (request.query as Record<string, unknown>)['packageId'];
    reply.type('text/plain; charset=utf-8');
    if (packageId !== settings.appConfig.packageId) {
      request.mvl.outcome = 'param_error';
      return reply.code(400).send('未知的packageId');
    }
    return oaidCertificate(packageId);
  });

  app.registerDataOp('getServerTime', (_params, ctx) => ({ code: 1, time: ctx.now }));
}

/** A PEM-framed stand-in certificate for the package; the app only looks for the PEM frame. */
export function oaidCertificate(packageId: string): string {
  const body = Buffer.concat(
    Array.from({ length: 12 }, (_, i) => createHash('sha256').update(`morvel-oaid-demo:${packageId}:${i}`).digest()),
  ).toString('base64');
  const lines = body.match(/.{1,64}/g) ?? [];
  return ['-----BEGIN CERTIFICATE-----', ...lines, '-----END CERTIFICATE-----', ''].join('\n');
}

/*
 * Follows the settings on their way to the page and checks the gate they pass at loading. The
 * generated script is fetched once through a test server, then run in a bare VM context, where the
 * globals it sets are compared with the settings it was built from. The second suite spoils copies
 * of those settings one field at a time and expects each to be refused. One settings object,
 * loaded with the module, serves all the tests, so none may change it.
 */
import { runInNewContext } from 'node:vm';
import { appConfigScript, checkSettings, loadSettings } from './settings.js';
import { testServer } from './testing/test-server.js';

const settings = loadSettings();

/** Runs the script as the host page would, on a page at `origin`. */
function runConfigScript(script: string, origin = 'http://127.0.0.1:8123') {
  const window: Record<string, any> = {};
  runInNewContext(script, { window, location: { origin } });
  return window;
}

describe('app-config.js', () => {
  it('is served as uncached JavaScript', async () => {
    const s = testServer();
    const res = await s.app.inject({ url: '/assets/lib/app-config.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/javascript');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toBe(appConfigScript(settings));
    await s.app.close();
  });

  it('defines AppConfig on the page origin with the shared settings, and the signer secret only for the bridge', () => {
    const win = runConfigScript(appConfigScript(settings));
    // Both hosts come from `location.origin` when the script runs, not from its JSON. An extra key
    // fails toEqual, so a setting added to the script has to be listed here too.
    expect(win['AppConfig']).toEqual({
      apiHost: 'http://127.0.0.1:8123',
      apiHostCdn: 'http://127.0.0.1:8123',
      agentId: '2335405',
      packageId: 'com.morvel.app',
      appVersion: '1.2.4',
      keyMaterial: {
        keyBase: settings.signing.keyBase,
        keyLetters: settings.signing.keyLetters,
        keyPositions: settings.signing.keyPositions,
      },
      devDeviceUuid: settings.devDeviceUuid,
      companyName: settings.companyName,
      promotion: settings.promotion,
      devBuildHost: settings.devBuildHost,
      testApiHost: settings.testApiHost,
      rsaPublicKey: settings.rsa.publicKey,
    });
    expect(win['AppConfig']).not.toHaveProperty('sign');
    expect(appConfigScript(settings)).not.toContain('PRIVATE KEY');
    expect(JSON.stringify(win['AppConfig'])).not.toContain(settings.signing.signerSecret);
    expect(win['BridgeSettings']).toEqual({ signerSecret: settings.signing.signerSecret });
  });

  it('keeps setting texts inert inside the script', () => {
    const hostile = { ...settings, companyName: '</script><script>alert(1)</script>\u2028x' };
    const script = appConfigScript(hostile);
    expect(script).not.toContain('</script>');
    expect(runConfigScript(script)['AppConfig'].companyName).toBe(hostile.companyName);
  });
});

describe('settings check', () => {
  // A deep copy, because the rows change nested objects that a spread would still share with
  // `settings`.
  const raw = () => JSON.parse(JSON.stringify(settings)) as Record<string, any>;
  it.each([
    ['a key base of 24 letters', (r: Record<string, any>) => (r['signing'].keyBase = ['Qm7tRvXaLkPzWbNcEdFyHuJs'])],
    ['nine key letters', (r: Record<string, any>) => (r['signing'].keyLetters = 'KTMVBRZDX')],
    ['a key position outside the base', (r: Record<string, any>) => (r['signing'].keyPositions[4] = 25)],
    ['no signer secret', (r: Record<string, any>) => delete r['signing'].signerSecret],
    ['no packageId', (r: Record<string, any>) => delete r['appConfig'].packageId],
  ])('refuses %s', (_name, spoil) => {
    const r = raw();
    spoil(r);
    // Matching the file name ties the error to the check's own message; a stray TypeError would
    // not pass.
    expect(() => checkSettings(r)).toThrow(/app-settings\.json/);
  });

  it('accepts the shipped settings', () => {
    expect(settings.signing.keyBase.join('')).toHaveLength(25);
    expect(settings.signing.timeToleranceMs).toBe(60_000);
  });
});

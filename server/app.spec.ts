import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();

describe('serving the app', () => {
  it('explains how to build the app when there is none, while the API keeps working', async () => {
    const app = buildServer({ settings, staticRoot: join(tmpdir(), 'morvel-no-such-build') });
    const home = await app.inject({ url: '/' });
    expect(home.statusCode).toBe(200);
    expect(home.body).toContain('npm run build');
    expect((await app.inject({ url: '/assets/lib/app-config.js' })).statusCode).toBe(200);
    await app.close();
  });

  it('serves the built files, its own config script over a built one, and no page for a missing file', async () => {
    const root = mkdtempSync(join(tmpdir(), 'morvel-build-'));
    try {
      writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
      const app = buildServer({ settings, staticRoot: root });
      expect((await app.inject({ url: '/' })).body).toBe('<app-root></app-root>');
      expect((await app.inject({ url: '/assets/lib/app-config.js' })).body).toContain('window.AppConfig');
      // A missing picture must not come back as the app's page: the poster renderer chokes on that.
      const missing = await app.inject({ url: '/assets/images/none.png' });
      expect(missing.statusCode).toBe(404);
      expect(missing.body).not.toContain('app-root');
      await app.close();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

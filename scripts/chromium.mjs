// Finds Debian's Chromium (or the one named by CHROMIUM_PATH); installs it when running as root on Debian.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Chromium not found: installing Debian's chromium package...");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'No Chromium found. Install it (on Debian: sudo apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable. The end-to-end tests never download a browser.',
  );
  return null;
}

/**
 * The fonts of the end-to-end run (`e2e/fonts/<name>/fonts.conf`, each listing one font) that this
 * machine lacks: fontconfig finds no font through the file. A run without one would draw Chinese in
 * fallback boxes, and the layout walk's wrap and fit checks would mean nothing.
 */
export function missingE2eFonts() {
  const root = fileURLToPath(new URL('../e2e/fonts/', import.meta.url));
  return readdirSync(root).filter((name) => {
    const conf = join(root, name, 'fonts.conf');
    if (!existsSync(conf)) return false;
    const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', env: { ...process.env, FONTCONFIG_FILE: conf } });
    return r.status !== 0 || r.stdout.trim().length === 0;
  });
}

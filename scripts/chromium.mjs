// Finds Debian's Chromium (or the one named by CHROMIUM_PATH); installs it when running as root on Debian.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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
 * Whether a font with Chinese glyphs is installed (fontconfig's answer for zh). Without one Chromium
 * draws Chinese in fallback boxes, and the layout walk's wrap and fit checks mean nothing.
 */
export function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

export function warnWithoutCjkFont() {
  if (hasCjkFont()) return true;
  console.error(
    'No Chinese font found: Chromium will draw Chinese text as boxes and the layout walk (e2e/layout-walk.e2e.ts) ' +
      'cannot measure it. Install one (on Debian: sudo apt-get install -y fonts-wqy-microhei).',
  );
  return false;
}

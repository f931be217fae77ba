// Development: the demo API server on 8100 behind the Angular dev server (proxy.conf.mjs).
import { spawn } from 'node:child_process';

/**
 * The caller's PORT is overridden here, since it names the web server's port below.
 */
const api = spawn('node', ['--import', 'tsx', 'server/main.ts', '--demo'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.API_PORT || '8100' },
});
const web = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', process.env.PORT || '4200'], { stdio: 'inherit' });

const stop = () => {
  api.kill();
  web.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Whichever child ends first takes the other down; one killed by a signal has a null code, so
// exits 0.
api.on('exit', (code) => {
  web.kill();
  process.exit(code ?? 0);
});
web.on('exit', (code) => {
  api.kill();
  process.exit(code ?? 0);
});

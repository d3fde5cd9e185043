// Starts the local test API with the demo data and serves the app against it (http://localhost:8100 by
// default). TEST_API_PORT and APP_PORT choose the ports; a default that is taken gives way to a free port.
import { spawn } from 'node:child_process';
import { TestApi } from '../test-api/server.mjs';
import { API_PORT, APP_PORT, choosePort, PortError } from './ports.mjs';

let apiPort;
let appPort;
try {
  apiPort = await choosePort(API_PORT);
  appPort = await choosePort(APP_PORT, [apiPort, apiPort + 1]);
} catch (e) {
  if (!(e instanceof PortError)) throw e;
  console.error(`[start] ${e.message}`);
  process.exit(1);
}
if (apiPort !== API_PORT.fallback) console.log(`[start] port ${API_PORT.fallback} is taken: the test API uses ${apiPort}`);
if (appPort !== APP_PORT.fallback) console.log(`[start] port ${APP_PORT.fallback} is taken: the app is served on ${appPort}`);

const api = await new TestApi({ port: apiPort, scenario: 'demo' }).start();
// The dev server runs in a process group of its own, so that stopping this script stops all of it.
const serve = spawn(
  'npx',
  ['ng', 'serve', '--configuration', 'development', '--port', String(appPort), '--host', 'localhost', '--define', `VR_LOCAL_API_PORT=${apiPort}`],
  { stdio: 'inherit', detached: true },
);
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-serve.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  api.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
serve.on('exit', (code) => {
  if (stopping) return;
  stopping = true;
  api.stop().then(() => process.exit(code ?? 0));
});

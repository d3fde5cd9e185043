// Starts the local test API with the demo data and serves the app against it on http://localhost:8100.
import { spawn } from 'node:child_process';
import { TestApi } from '../test-api/server.mjs';

const api = await new TestApi({ port: Number(process.env.TEST_API_PORT ?? 3100), scenario: 'demo' }).start();
const serve = spawn('npx', ['ng', 'serve', '--configuration', 'development', '--port', '8100', '--host', 'localhost'], {
  stdio: 'inherit',
});
const stop = () => {
  serve.kill('SIGTERM');
  api.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
serve.on('exit', (code) => api.stop().then(() => process.exit(code ?? 0)));

// The local ports of the test API and of the app. A port variable is taken as given; without one the
// default is used while it is free, else a free port that the system picks.
import { createServer } from 'node:net';

/** The test API's port, with its variable and default; the help desk's test server takes the next port. */
export const API_PORT = { variable: 'TEST_API_PORT', fallback: 3100, span: 2 };
/** The port the app is served on. */
export const APP_PORT = { variable: 'APP_PORT', fallback: 8100, span: 1 };

/** A port that cannot be had; its message is the one line to show. */
export class PortError extends Error {}

function listenable(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    // A machine without IPv6 cannot listen on ::1; nobody else can either.
    server.once('error', (e) => resolve(e.code === 'EADDRNOTAVAIL' || e.code === 'EAFNOSUPPORT'));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** True when `span` ports from `port` on are free on the loopback addresses. */
export async function portsFree(port, span = 1) {
  for (let p = port; p < port + span; p++) {
    for (const host of ['127.0.0.1', '::1']) if (!(await listenable(p, host))) return false;
  }
  return true;
}

function systemPort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The port to use for `{ variable, fallback, span }`; `taken` lists ports already chosen in this run.
 * Throws a PortError when the variable names a port that is not free or is no port.
 */
export async function choosePort({ variable, fallback, span = 1 }, taken = []) {
  const clashes = (p) => taken.some((t) => t >= p && t < p + span);
  const given = process.env[variable];
  if (given !== undefined && given !== '') {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port + span - 1 > 65535) throw new PortError(`${variable}=${given} is not a port number`);
    if (clashes(port) || !(await portsFree(port, span))) {
      throw new PortError(`port ${port}${span > 1 ? ` or ${port + span - 1}` : ''} (${variable}) is in use: stop what holds it or set ${variable} to another port`);
    }
    return port;
  }
  if (!clashes(fallback) && (await portsFree(fallback, span))) return fallback;
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = await systemPort();
    if (port + span - 1 <= 65535 && !clashes(port) && (await portsFree(port, span))) return port;
  }
  throw new PortError(`no free port found for ${variable}`);
}

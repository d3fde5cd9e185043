// Local test API: speaks what the app speaks, from JSON fixtures, with control routes for tests.
// Test tooling only; never shipped.
import { createServer } from 'node:http';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { randomBytes } from 'node:crypto';
import { HelpdeskServer } from './helpdesk-server.mjs';
import { isClosed } from './routes/account.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const CONTINUATION_HEADER = 'X-QOR-API-CONTINUATION';
const API_PREFIX = '/api/v2/';

/** The parts of a multipart body in order: text parts with their value, file parts with name, type and size. */
function multipartParts(raw, contentType) {
  const boundary = /boundary="?([^";]+)"?/.exec(contentType)?.[1];
  if (!boundary) return [];
  const text = raw.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const split = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(0, split);
      const content = chunk.slice(split + 4, chunk.endsWith('\r\n') ? -2 : undefined);
      const name = /name="([^"]*)"/.exec(head)?.[1];
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      if (fileName === undefined) return { name, value: Buffer.from(content, 'latin1').toString('utf8') };
      const file = { name, fileName, type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '', size: content.length };
      // The bytes ride along for the routes that keep a file, out of the request log.
      Object.defineProperty(file, 'data', { value: Buffer.from(content, 'latin1'), enumerable: false });
      return file;
    });
}

/**
 * Reads every `<name>.json` of a scenario folder into a map keyed by lower-case endpoint name. A scenario
 * with `_extends.json` (the name of another scenario, as a JSON text) starts from that one's fixtures.
 */
function loadScenario(name, seen = new Set()) {
  const dir = join(here, 'scenarios', name);
  if (!existsSync(dir) || seen.has(name)) throw new Error(`unknown scenario ${name}`);
  seen.add(name);
  const base = join(dir, '_extends.json');
  const fixtures = existsSync(base) ? loadScenario(JSON.parse(readFileSync(base, 'utf8')), seen) : new Map();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json') || file === '_extends.json') continue;
    fixtures.set(file.slice(0, -5).toLowerCase(), JSON.parse(readFileSync(join(dir, file), 'utf8')));
  }
  return fixtures;
}

function parseBody(raw, contentType = '') {
  if (!raw.length) return undefined;
  const text = raw.toString('utf8');
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (contentType.startsWith('multipart/')) return { multipart: true, size: raw.length, text: text.slice(0, 4096), parts: multipartParts(raw, contentType) };
  return text;
}

export class TestApi {
  constructor({ port = 3100, host = '127.0.0.1', scenario = 'demo', quiet = false, helpdeskPort } = {}) {
    this.port = port;
    // The help desk answers on an origin of its own: the next port unless told.
    this.helpdeskPort = helpdeskPort;
    this.helpdesk = new HelpdeskServer(this, { host });
    this.host = host;
    this.quiet = quiet;
    this.handlers = [];
    this.modules = [];
    this.reset(scenario);
    this.server = createServer((req, res) => this.#handle(req, res));
  }

  /** Back to a clean state with the named scenario loaded. */
  reset(scenario = 'demo') {
    this.scenario = scenario;
    this.fixtures = loadScenario(scenario);
    this.users = this.fixtures.get('_users') ?? [];
    this.log = [];
    this.failures = [];
    this.delays = [];
    this.scriptedContinuations = [];
    this.pendingResults = [];
    this.nextContinuationId = 1000;
    this.secrets = new Set(); // every token handed out or scripted, for the tests' check of the app's logs
    this.tokens = new Map(); // access token -> username
    this.refreshTokens = new Map();
    this.state = {}; // per-route modules keep their mutable data here
    for (const m of this.modules) m.reset?.(this);
  }

  /**
   * Registers a handler for an API endpoint (or a root path such as "helpdesk/*").
   * `method` may be '*'; an endpoint ending in '/*' matches by prefix. `options.public` skips the token check.
   */
  route(method, endpoint, fn, options = {}) {
    this.handlers.push({ method: method.toUpperCase(), endpoint: endpoint.toLowerCase(), fn, public: !!options.public });
  }

  fixture(name) {
    const f = this.fixtures.get(name.toLowerCase());
    return f === undefined ? undefined : structuredClone(f);
  }

  issueToken(username, expiresIn = 3600) {
    const access = randomBytes(18).toString('base64url');
    const refresh = randomBytes(18).toString('base64url');
    this.tokens.set(access, username);
    this.refreshTokens.set(refresh, username);
    this.secrets.add(access).add(refresh);
    const issued = new Date();
    return {
      access_token: access,
      token_type: 'bearer',
      expires_in: expiresIn,
      refresh_token: refresh,
      userName: username,
      '.issued': issued.toUTCString(),
      '.expires': new Date(issued.getTime() + expiresIn * 1000).toUTCString(),
    };
  }

  /** The user behind a request's bearer token, or undefined. */
  userOf(req) {
    const auth = req.headers['authorization'] ?? '';
    const m = /^Bearer (.+)$/i.exec(auth);
    return m ? this.tokens.get(m[1]) : undefined;
  }

  async start() {
    for (const file of readdirSync(join(here, 'routes')).filter((f) => f.endsWith('.mjs')).sort()) {
      const mod = await import(pathToFileURL(join(here, 'routes', file)).href);
      this.modules.push(mod);
      mod.register(this);
      mod.reset?.(this);
    }
    await new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.port, this.host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    // Port 0 asks the system for a free port: keep the one it gave.
    const anyPort = this.port === 0;
    this.port = this.server.address().port;
    // A system-chosen API port leaves the help desk's to the system too: the next one may be taken.
    this.helpdesk.port = this.helpdeskPort ?? (anyPort ? 0 : this.port + 1);
    await this.helpdesk.start();
    if (!this.quiet) console.log(`[test-api] listening on http://${this.host}:${this.port} (scenario ${this.scenario})`);
    return this;
  }

  stop() {
    const closed = new Promise((resolve) => this.server.close(() => resolve()));
    // Kept-alive connections would hold the close up.
    this.server.closeAllConnections?.();
    return Promise.all([closed, this.helpdesk.stop()]);
  }

  /** Answers a request that speaks the continuation protocol with a continuation (`rule` as for the control route); others plainly with `rule.data`. */
  continueWith(ctx, rule) {
    if (!ctx.speaksContinuation || ctx.capture) return this.send(ctx, 200, rule.data ?? {});
    return this.#startContinuation(ctx, rule);
  }

  #cors(req, res) {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Credentials', 'true');
    }
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ??
        'Authorization, Content-Type, App, AppVersion, DeviceUuid, UserCulture, UserTimezone, TimezoneOffset, timezone-offset, Platform, X-QOR-API-CONTINUATION, error-is-handled, Cache-Control, Pragma, Expires',
    );
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', CONTINUATION_HEADER);
    res.setHeader('Access-Control-Max-Age', '600');
  }

  async #handle(req, res) {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const raw = Buffer.concat(chunks);
    const url = new URL(req.url, `http://${req.headers.host ?? 'localhost'}`);
    this.#cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const body = parseBody(raw, req.headers['content-type']);
    const path = url.pathname;

    if (path.startsWith('/__control/')) {
      this.#control(path.slice('/__control/'.length), url, body, res);
      return;
    }

    const entry = {
      at: new Date().toISOString(),
      method: req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body,
    };
    this.log.push(entry);
    if (!this.quiet && process.env.TEST_API_VERBOSE) console.log(`[test-api] ${req.method} ${url.pathname}${url.search}`);

    const ctx = { req, res, url, path, body, raw, entry, api: this, endpoint: '', method: req.method };
    try {
      const delay = this.#take(this.delays, ctx, false);
      if (delay) await new Promise((r) => setTimeout(r, delay.ms));
      const failure = this.#take(this.failures, ctx, true);
      if (failure) {
        if (failure.status === 0) {
          req.socket.destroy();
          return;
        }
        this.send(ctx, failure.status, failure.body ?? { Message: `Scripted failure ${failure.status}` }, failure.headers);
        return;
      }
      await this.#dispatch(ctx);
    } catch (err) {
      console.error('[test-api] handler failed', err);
      if (!res.headersSent) this.send(ctx, 500, { Message: String(err?.message ?? err) });
    }
  }

  /** Finds the first scripted rule for this request; `consume` counts it down. */
  #take(list, ctx, consume) {
    const i = list.findIndex(
      (r) => (r.method ? r.method === ctx.method : true) && matchesPath(r.path, ctx.path) && r.times !== 0,
    );
    if (i < 0) return undefined;
    const rule = list[i];
    if (consume || rule.times !== undefined) {
      if (rule.times !== undefined && rule.times !== Infinity) rule.times -= 1;
      if (rule.times === 0) list.splice(i, 1);
    }
    return rule;
  }

  async #dispatch(ctx) {
    const { path, method } = ctx;
    if (path === '/token' && method === 'POST') return this.#token(ctx);
    if (path === '/logintoken' && (method === 'POST' || method === 'GET')) return this.#loginToken(ctx);
    if (path === '/api/v2' || path === '/api/v2/' || path.startsWith(API_PREFIX)) {
      ctx.endpoint = decodeURIComponent(path.slice(API_PREFIX.length)).replace(/\/+$/, '');
      ctx.user = this.userOf(ctx.req);
      // Only a request marked with the (empty) header speaks the continuation protocol.
      ctx.speaksContinuation = CONTINUATION_HEADER.toLowerCase() in ctx.req.headers;
      const scripted = ctx.speaksContinuation && this.#take(this.scriptedContinuations, ctx, true);
      if (scripted) return this.#startContinuation(ctx, scripted);
      return this.#apiRoute(ctx);
    }
    const h = this.#findHandler(method, path.replace(/^\//, ''));
    if (h) return h.fn(ctx);
    this.send(ctx, 404, { Message: 'Not found' });
  }

  #findHandler(method, endpoint) {
    const name = endpoint.toLowerCase();
    return this.handlers.find(
      (h) => (h.method === method || h.method === '*') && (h.endpoint === name || (h.endpoint.endsWith('/*') && name.startsWith(h.endpoint.slice(0, -1)))),
    );
  }

  async #apiRoute(ctx) {
    const { method, endpoint } = ctx;
    if (endpoint === '' && method === 'GET') return this.send(ctx, 200, { Message: 'NOOP' });
    const h = this.#findHandler(method, endpoint);
    const publicEndpoint = h?.public || PUBLIC_ENDPOINTS.has(endpoint.toLowerCase().split('/')[0]);
    if (!ctx.user && !publicEndpoint) {
      if (ctx.req.headers['authorization'] || !this.fixtures.get('_anonymous')?.includes(endpoint.toLowerCase())) {
        return this.send(ctx, 401, { Message: 'Authorization has been denied for this request.' });
      }
    }
    if (h) return h.fn(ctx);
    if (method === 'GET') {
      const data = this.fixture(endpoint.replace(/\//g, '__'));
      if (data !== undefined) return this.send(ctx, 200, pageOf(data, ctx.url.searchParams));
      return this.send(ctx, 404, { Message: `No fixture for ${endpoint}` });
    }
    // Writes without a handler succeed with an empty answer, so screens can be exercised.
    return this.send(ctx, 200, {});
  }

  #token(ctx) {
    const form = typeof ctx.body === 'object' && ctx.body ? ctx.body : {};
    if (form.grant_type === 'password' && form.token !== undefined) {
      // The app's refresh: the current access token, sent both as the bearer and in the body.
      const username = this.userOf(ctx.req);
      if (!username || this.tokens.get(form.token) !== username) {
        return this.send(ctx, 400, { error: 'invalid_grant', error_description: 'The token is not valid.' });
      }
      const user = this.users.find((u) => u.username === username);
      return this.send(ctx, 200, this.issueToken(username, user?.expiresIn ?? 3600));
    }
    if (form.grant_type === 'password') {
      // Users sign in with their e-mail address (or, as older tests do, their user name).
      const login = String(form.username ?? '').toLowerCase();
      const user = this.users.find((u) => u.username.toLowerCase() === login || u.email?.toLowerCase() === login);
      if (!user || user.password !== form.password) {
        return this.send(ctx, 400, { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' });
      }
      if (isClosed(this, user.username)) {
        return this.send(ctx, 400, { error: 'invalid_grant', error_description: 'This account has been closed.' });
      }
      return this.send(ctx, 200, this.issueToken(user.username, user.expiresIn ?? 3600));
    }
    if (form.grant_type === 'refresh_token') {
      const username = this.refreshTokens.get(form.refresh_token);
      if (!username || isClosed(this, username)) return this.send(ctx, 400, { error: 'invalid_grant' });
      this.refreshTokens.delete(form.refresh_token);
      return this.send(ctx, 200, this.issueToken(username));
    }
    return this.send(ctx, 400, { error: 'unsupported_grant_type' });
  }

  #loginToken(ctx) {
    // The app sends its access token as the bearer and as the form's password.
    const form = typeof ctx.body === 'object' && ctx.body ? ctx.body : {};
    const user = this.userOf(ctx.req) ?? this.tokens.get(form.password);
    if (!user) return this.send(ctx, 401, { Message: 'Authorization has been denied for this request.' });
    const token = randomBytes(12).toString('hex');
    this.secrets.add(token);
    this.state.loginTokens = [...(this.state.loginTokens ?? []), { token, user }];
    return this.send(ctx, 200, { access_token: token, token_type: 'bearer', token, LoginToken: token });
  }

  // ---- continuation protocol ----

  #startContinuation(ctx, rule) {
    const id = this.nextContinuationId++;
    const now = Date.now();
    const utc = new Date(now - (rule.skewMs ?? 0));
    const continuation = {
      continuationId: rule.idAsText ? String(id) : id,
      continuationUTC: utc.toISOString(),
      continueAfter: new Date(utc.getTime() + (rule.continueAfterMs ?? 2000)).toISOString(),
      continueUntil: new Date(utc.getTime() + (rule.continueUntilMs ?? 60000)).toISOString(),
    };
    if (rule.resultAfterMs !== null) {
      this.pendingResults.push({
        continuationId: id,
        readyAt: now + Math.max(1, rule.resultAfterMs ?? 3000),
        status: rule.status,
        data: rule.data,
        rawData: rule.rawData,
        endpoint: ctx.endpoint,
        ctx: rule.data === undefined && rule.rawData === undefined ? { ...ctx, res: undefined } : undefined,
      });
    }
    ctx.continuation = continuation;
    this.send(ctx, 202, { data: null });
  }

  /** Results whose time has come, taken out of the pending list. */
  async #readyResults() {
    const now = Date.now();
    const ready = this.pendingResults.filter((r) => r.readyAt <= now);
    this.pendingResults = this.pendingResults.filter((r) => r.readyAt > now);
    const out = [];
    for (const r of ready) {
      let status = r.status ?? 200;
      let data = r.data;
      if (r.ctx) {
        // Run the real route and deliver its answer (with the scripted status, when one is given).
        const captured = await this.#capture(r.ctx);
        status = r.status ?? captured.status;
        data = captured.body;
      }
      out.push({
        continuationId: r.continuationId,
        status,
        resultUTC: new Date().toISOString(),
        data: r.rawData !== undefined ? r.rawData : JSON.stringify(data ?? null),
      });
    }
    return out;
  }

  async #capture(ctx) {
    const captured = { status: 200, body: undefined };
    const fake = { ...ctx, capture: captured };
    await this.#apiRoute(fake);
    return captured;
  }

  /** Sends a JSON answer; API answers carry continuation envelopes when they have something to say. */
  async send(ctx, status, body, extraHeaders = {}) {
    if (ctx.capture) {
      ctx.capture.status = status;
      ctx.capture.body = body;
      return;
    }
    const { res } = ctx;
    const headerValues = [];
    let payload = body;
    const isApi = ctx.path === '/api/v2' || ctx.path?.startsWith('/api/v2/');
    if (isApi && ctx.speaksContinuation) {
      // Results ride only on successful answers: a failure keeps the server's own error body.
      const results = ctx.continuation || status < 400 ? await this.#readyResults() : [];
      if (ctx.continuation || results.length) {
        payload = { data: ctx.continuation ? null : body };
        if (ctx.continuation) {
          headerValues.push('continuation');
          payload.continuation = ctx.continuation;
        }
        if (results.length) {
          headerValues.push('continuationResults');
          payload.continuationResults = results;
        }
        if (ctx.continuation) status = 202;
      }
    }
    const headers = { 'Content-Type': 'application/json; charset=utf-8', ...extraHeaders };
    if (headerValues.length) headers[CONTINUATION_HEADER] = this.joinHeaderValues ? headerValues.join(', ') : headerValues;
    if (ctx.entry) ctx.entry.status = status;
    res.writeHead(status, headers);
    res.end(payload === undefined ? '' : typeof payload === 'string' && extraHeaders['Content-Type'] ? payload : JSON.stringify(payload));
  }

  #control(action, url, body, res) {
    const ok = (data = { ok: true }) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(data));
    };
    const b = body && typeof body === 'object' ? body : {};
    switch (action) {
      case 'reset':
        this.reset(b.scenario ?? url.searchParams.get('scenario') ?? 'demo');
        return ok();
      case 'fail': // { path, method?, status, times?, body?, headers? } status 0 drops the connection
        this.failures.push({ path: b.path, method: b.method, status: b.status ?? 500, times: b.times ?? 1, body: b.body, headers: b.headers });
        for (const m of JSON.stringify(b.body ?? null).matchAll(/(?:access_token|refresh_token|token)\\?"\s*:\s*\\?"([^"\\]+)/g)) this.secrets.add(m[1]);
        return ok();
      case 'delay': // { path, method?, ms, times? }
        this.delays.push({ path: b.path, method: b.method, ms: b.ms ?? 1000, times: b.times ?? Infinity });
        return ok();
      case 'continuation': // { path, method?, times?, continueAfterMs?, continueUntilMs?, resultAfterMs?, status?, data?, rawData?, skewMs?, idAsText? }
        this.scriptedContinuations.push({ ...b, times: b.times ?? 1 });
        return ok();
      case 'fixture': // { name, data } replaces one fixture of the loaded scenario
        this.fixtures.set(String(b.name).toLowerCase(), b.data);
        return ok();
      case 'state':
        Object.assign(this.state, b);
        return ok(this.state);
      case 'join-header-values':
        this.joinHeaderValues = !!b.join;
        return ok();
      case 'log':
        return ok(this.log);
      case 'secrets': // what no console line of the app may hold: tokens and the passwords users have typed
        return ok([
          ...this.secrets,
          ...this.users.map((u) => u.password),
          ...this.log.filter((e) => e.path === '/token').map((e) => e.body?.password),
        ].filter((v) => typeof v === 'string' && v.length >= 8));
      case 'clear-log':
        this.log = [];
        return ok();
      default:
        res.writeHead(404).end();
    }
  }
}

/** Endpoints a signed-out app may call. */
const PUBLIC_ENDPOINTS = new Set([
  '',
  'resources',
  'countries',
  'checkusername',
  'checkpasswordpolicy',
  'resetpasswordrequest',
  'register',
  'page',
  'customerpage',
]);

/** A path rule matches exactly, or by prefix when it ends with '*'. */
function matchesPath(rule, path) {
  if (!rule) return true;
  if (rule.endsWith('*')) return path.toLowerCase().startsWith(rule.slice(0, -1).toLowerCase());
  return path.toLowerCase() === rule.toLowerCase();
}

/** Applies numResults/startIndex to a list fixture. */
function pageOf(data, params) {
  if (!Array.isArray(data) || !params.has('numResults')) return data;
  const n = Number(params.get('numResults'));
  const start = Number(params.get('startIndex') ?? 0);
  return data.slice(start, start + n);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.TEST_API_PORT ?? 3100);
  const api = new TestApi({ port, scenario: process.env.TEST_API_SCENARIO ?? 'demo' });
  await api.start().catch((e) => {
    console.error(e?.code === 'EADDRINUSE' ? `[test-api] port ${port} is in use: set TEST_API_PORT to another port` : `[test-api] ${e?.message ?? e}`);
    process.exit(1);
  });
  const stop = () => api.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The outside help desk's API on an origin of its own (test tooling only). Its CORS admits only
// Accept and Content-Type, so a request carrying the app's token, identity or continuation headers
// fails in the browser. Requests enter the test API's log marked `helpdesk: true`.
import { createServer } from 'node:http';

const ALLOWED_HEADERS = 'Accept, Content-Type';
const LOCALES = ['en-gb', 'fr', 'it', 'nb', 'pl', 'pt', 'sv'];
const SECTIONS_PER_PAGE = 3;

/**
 * Shares the test API's fixtures, state and log instead of keeping data of its own. Fixtures and
 * switches are looked up again for each request, so a scenario or switch changed between two
 * requests takes effect without a restart.
 */
export class HelpdeskServer {
  constructor(api, { port, host = '127.0.0.1' }) {
    this.api = api;
    this.port = port;
    this.host = host;
    this.server = createServer((req, res) => this.#handle(req, res));
  }

  start() {
    return new Promise((resolve, reject) => {
      // A failed listen, such as a port already in use, rejects the promise instead of raising an
      // unhandled error event.
      this.server.once('error', reject);
      this.server.listen(this.port, this.host, () => {
        // With port 0 the system picks a free port, so the real one is read back here; the
        // next_page addresses are built from it.
        this.port = this.server.address().port;
        resolve(this);
      });
    });
  }

  stop() {
    const closed = new Promise((resolve) => this.server.close(() => resolve()));
    // close() stops new connections but waits for open ones. Ending kept-alive browser connections
    // lets its callback run soon; the call is optional because older Node versions lack it.
    this.server.closeAllConnections?.();
    return closed;
  }

  /** The demo help centre of the loaded scenario and the switches tests set in `state.helpdesk`. */
  get data() {
    // The fallback keeps the section and article routes answering with empty lists when the
    // scenario has no help desk fixture.
    return this.api.fixtures.get('_helpdesk') ?? { sections: [], articles: [] };
  }

  get switches() {
    return this.api.state.helpdesk ?? {};
  }

  async #handle(req, res) {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const raw = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url, `http://${req.headers.host ?? 'localhost'}`);
    let body;
    try {
      body = raw ? JSON.parse(raw) : undefined;
    } catch {
      // A body that is not JSON is kept as text, so it still reaches the log; as a ticket it gets
      // 422, because text has no requester.
      body = raw;
    }
    const entry = {
      at: new Date().toISOString(),
      helpdesk: true,
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body,
    };
    // Logged before routing, so failed requests and preflights are recorded too. The log holds
    // this same object, and send() adds the status to it later.
    this.api.log.push(entry);
    const origin = req.headers.origin;
    const headers = { 'Content-Type': 'application/json; charset=utf-8' };
    if (origin) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers['Vary'] = 'Origin';
    }
    const send = (status, payload) => {
      entry.status = status;
      res.writeHead(status, headers).end(payload === undefined ? '' : JSON.stringify(payload));
    };
    // The browser's preflight is answered before routing. Only here are the allowed headers named,
    // so a request with any further custom header is stopped by the browser and arrives as a lone
    // OPTIONS entry.
    if (req.method === 'OPTIONS') {
      headers['Access-Control-Allow-Headers'] = ALLOWED_HEADERS;
      headers['Access-Control-Allow-Methods'] = 'GET, POST, OPTIONS';
      return send(204);
    }
    try {
      this.#route(req.method, url, body, send);
    } catch (err) {
      // Turns a thrown error into a reply, for instance when a locale holds a malformed percent
      // escape; without it the request would hang unanswered.
      send(500, { error: String(err?.message ?? err) });
    }
  }

  #route(method, url, body, send) {
    // Reduces both address forms to one: "/api/v2/help_center/locales.json" and
    // "/api/v2/help_center/locales" become "/help_center/locales".
    const path = url.pathname.replace(/^\/api\/v2/, '').replace(/\.json$/, '');
    // A missing, zero or non-numeric page counts as 1, and a negative one is raised to 1.
    const page = Math.max(1, Number(url.searchParams.get('page') ?? 1) || 1);
    const base = `http://${this.host}:${this.port}/api/v2`;
    const sw = this.switches;
    let m;
    if (method === 'GET' && path === '/help_center/locales') {
      if (sw.failLocales) return send(500, { error: 'InternalError' });
      const locales = sw.upperCaseLocales ? LOCALES.map((l) => l.toUpperCase()) : LOCALES;
      return send(200, { locales, default_locale: sw.upperCaseLocales ? 'EN-GB' : 'en-gb' });
    }
    if (method === 'GET' && (m = /^\/help_center\/([^/]+)\/sections$/.exec(path))) {
      if (!this.#knownLocale(m[1])) return send(404, { error: 'RecordNotFound' });
      // The switch replaces the fixture's sections with one made-up section per page. With
      // sectionPages 3, page 2 holds section 102 and links to page 3, which has no next page.
      if (sw.sectionPages) {
        const pages = sw.sectionPages;
        const sections = [{ id: 100 + page, name: `Section page ${page}` }];
        return send(200, this.#page('sections', sections, page, page < pages, base + path, sw.noPage));
      }
      const all = this.data.sections;
      const slice = all.slice((page - 1) * SECTIONS_PER_PAGE, page * SECTIONS_PER_PAGE);
      // A further page exists while sections remain beyond this slice: 7 sections give pages of 3,
      // 3 and 1, and page 3 ends the chain because 9 is not below 7.
      return send(200, this.#page('sections', slice, page, page * SECTIONS_PER_PAGE < all.length, base + path, sw.noPage));
    }
    if (method === 'GET' && (m = /^\/help_center\/([^/]+)\/sections\/(\d+)\/articles$/.exec(path))) {
      if (!this.#knownLocale(m[1])) return send(404, { error: 'RecordNotFound' });
      const sectionId = Number(m[2]);
      const articles = this.data.articles.filter((a) => a.section_id === sectionId);
      return send(200, this.#page('articles', articles, 1, false, base + path, sw.noPage));
    }
    if (method === 'GET' && path === '/help_center/articles/search') {
      const query = String(url.searchParams.get('query') ?? '').toLowerCase();
      // An empty query matches no article. The text is sought in title and body joined by a space,
      // ignoring case. Community posts are added below whatever the query, so a client has to tell
      // results apart by result_type.
      const results = this.data.articles
        .filter((a) => query && (a.title + ' ' + a.body).toLowerCase().includes(query))
        .map((a) => ({ id: a.id, section_id: a.section_id, title: a.title, snippet: a.snippet ?? a.title, result_type: 'article' }));
      const posts = (this.data.posts ?? []).map((p) => ({ ...p, result_type: 'community_post' }));
      return send(200, { results: [...results, ...posts], count: results.length + posts.length });
    }
    if (method === 'POST' && path === '/requests') {
      const requester = body?.request?.requester;
      if (!requester?.name || !requester?.email) return send(422, { error: 'RecordInvalid', description: 'Requester is missing' });
      const stored = [...(this.api.state.helpdeskRequests ?? []), body];
      this.api.state.helpdeskRequests = stored;
      // The id follows from the number of stored requests: the first is 9001, the second 9002.
      return send(201, { request: { id: 9000 + stored.length, subject: body.request.subject } });
    }
    send(404, { error: 'InvalidEndpoint' });
  }

  /**
   * Ignores case, so the upper-case codes handed out under upperCaseLocales are accepted in later
   * addresses.
   */
  #knownLocale(locale) {
    return LOCALES.includes(decodeURIComponent(locale).toLowerCase());
  }

  #page(field, list, page, more, address, noPage) {
    // The address comes in without ".json", which is put back here: page 1 of the French sections
    // links to ".../help_center/fr/sections.json?page=2". The last page has null, which ends the
    // client's loop.
    const reply = { [field]: list, next_page: more ? `${address}.json?page=${page + 1}` : null };
    if (!noPage) reply.page = page;
    return reply;
  }
}

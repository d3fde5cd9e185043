// Position upload of the location service: POST ActivityWaypoint with a batch of positions.

export function reset(api) {
  api.state.waypoints = []; // every position kept, once per uuid: { user, uuid, timestamp, latitude, longitude, isMoving, event, extras }
  api.state.waypointRequests = 0;
  api.state.waypointDuplicates = 0; // positions sent again with a uuid already kept: ignored, counted here
  // Faults, each optional:
  //   every, status, offset?, afterProcessing?: every n-th upload fails with `status` (0 drops the connection);
  //     with afterProcessing the batch is kept first, so only the answer is lost
  //   maxBatch: a batch of more positions is answered 413
  //   redirectTo: every upload is answered 302 to this path
  //   msPerPosition: the answer takes this long per position (a slow server; the batch is kept even when the client has gone)
  //   refuse: uuids of positions the server does not take: a batch holding one is answered 400
  api.state.waypointFaults = null;
  api.seenWaypoints = new Set();
}

/** The positions of a body, or a text saying what is wrong with it. */
function positionsOf(body) {
  if (!body || typeof body !== 'object') return 'the body must be a JSON object';
  const list = Array.isArray(body.location) ? body.location : body.location && typeof body.location === 'object' ? [body.location] : null;
  if (!list) return 'the body must have "location": a position or a list of positions';
  for (const p of list) {
    if (!p || typeof p.uuid !== 'string' || !p.uuid) return 'every position needs a "uuid"';
    if (typeof p.timestamp !== 'string' || Number.isNaN(Date.parse(p.timestamp))) return 'every position needs an ISO "timestamp"';
    const c = p.coords;
    if (!c || typeof c.latitude !== 'number' || typeof c.longitude !== 'number') return 'every position needs "coords" with latitude and longitude';
  }
  return list;
}

/** Keeps each position once per user and uuid; a repeat is counted and ignored. */
function keep(api, user, positions) {
  for (const p of positions) {
    const key = `${user}|${p.uuid}`;
    if (api.seenWaypoints.has(key)) {
      api.state.waypointDuplicates++;
      continue;
    }
    api.seenWaypoints.add(key);
    api.state.waypoints.push({
      user,
      uuid: p.uuid,
      timestamp: p.timestamp,
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      isMoving: !!p.isMoving,
      event: p.event ?? null,
      extras: p.extras ?? null,
    });
  }
}

export function register(api) {
  api.route('POST', 'ActivityWaypoint', async (ctx) => {
    const n = ++api.state.waypointRequests;
    const faults = api.state.waypointFaults ?? {};
    const periodic = faults.every && (n + (faults.offset ?? 0)) % faults.every === 0;
    if (periodic && !faults.afterProcessing) {
      if (!faults.status) {
        ctx.req.socket.destroy();
        return;
      }
      return api.send(ctx, faults.status, { Message: `Scripted failure ${faults.status}` });
    }
    if (faults.redirectTo) {
      ctx.res.writeHead(302, { Location: faults.redirectTo, 'Access-Control-Allow-Origin': ctx.req.headers.origin ?? '*' });
      ctx.res.end();
      return;
    }
    const positions = positionsOf(ctx.body);
    if (typeof positions === 'string') return api.send(ctx, 400, { Message: positions });
    if (faults.maxBatch && positions.length > faults.maxBatch) return api.send(ctx, 413, { Message: 'Request entity too large' });
    const refused = positions.find((p) => faults.refuse?.includes(p.uuid));
    if (refused) return api.send(ctx, 400, { Message: `Position ${refused.uuid} is not valid` });
    keep(api, ctx.user, positions);
    if (faults.msPerPosition) await new Promise((r) => setTimeout(r, faults.msPerPosition * positions.length));
    if (periodic) {
      // Kept, but the answer never arrives.
      if (faults.status) return api.send(ctx, faults.status, { Message: `Scripted failure ${faults.status}` });
      ctx.req.socket.destroy();
      return;
    }
    if (ctx.req.socket.destroyed) return;
    api.send(ctx, 200, { Received: positions.length });
  });
}

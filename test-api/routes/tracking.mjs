// Position upload of the location service: POST ActivityWaypoint with a batch of positions.

export function reset(api) {
  api.state.waypoints = []; // every position received, duplicates included: { user, uuid, timestamp, latitude, longitude, isMoving, event, extras }
  api.state.waypointRequests = 0;
  api.state.waypointDuplicates = 0;
  api.state.waypointFaults = null; // { every, status, offset? }: every n-th upload fails (status 0 drops the connection)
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

export function register(api) {
  api.route('POST', 'ActivityWaypoint', (ctx) => {
    const n = ++api.state.waypointRequests;
    const faults = api.state.waypointFaults;
    if (faults?.every && (n + (faults.offset ?? 0)) % faults.every === 0) {
      if (!faults.status) {
        ctx.req.socket.destroy();
        return;
      }
      return api.send(ctx, faults.status, { Message: `Scripted failure ${faults.status}` });
    }
    const positions = positionsOf(ctx.body);
    if (typeof positions === 'string') return api.send(ctx, 400, { Message: positions });
    for (const p of positions) {
      const key = `${ctx.user}|${p.uuid}`;
      if (api.seenWaypoints.has(key)) api.state.waypointDuplicates++;
      api.seenWaypoints.add(key);
      api.state.waypoints.push({
        user: ctx.user,
        uuid: p.uuid,
        timestamp: p.timestamp,
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        isMoving: !!p.isMoving,
        event: p.event ?? null,
        extras: p.extras ?? null,
      });
    }
    api.send(ctx, 200, { Received: positions.length });
  });
}

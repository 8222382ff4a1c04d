// The control API's hooks on the app's own routes: every request logged, and the scripted faults
// (error, hang, delay, drop) applied before the route runs; a late answer is held, and a lost one
// replaced, after it ran.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { redact, type ControlContext, type RequestRecord } from './controlState';
import { bearerOf } from './tokens';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Logs every request and applies scripted faults; runs before any route handler. */
export function registerTrafficHooks(app: FastifyInstance, ctx: ControlContext): void {
  const records = new WeakMap<FastifyRequest, RequestRecord>();
  const lateBy = new WeakMap<FastifyRequest, number>();
  const lost = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/control/') || req.method === 'OPTIONS') return;
    const bearer = bearerOf(req.headers.authorization);
    const tokenKind: RequestRecord['tokenKind'] =
      bearer === undefined
        ? 'none'
        : ctx.game.sessions.lookup(bearer)
          ? 'game'
          : ctx.authTokens.lookup(bearer)
            ? 'account'
            : 'unknown';
    records.set(req, ctx.state.logRequest({ method: req.method, path, tokenKind }));
  });
  app.addHook('preValidation', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/control/') || req.method === 'OPTIONS') return;
    const rec = records.get(req);
    if (rec && req.body !== undefined) rec.body = redact(req.body);
    const fault = ctx.state.takeFault(req.method, path);
    if (!fault) return;
    if (fault.action === 'delay') return sleep(fault.delayMs);
    if (fault.action === 'late') {
      lateBy.set(req, fault.delayMs);
      return;
    }
    if (fault.action === 'lost') {
      lost.add(req);
      return;
    }
    if (fault.action === 'hang') return ctx.state.hang(reply);
    if (fault.action === 'drop') {
      req.raw.socket.destroy();
      return ctx.state.hang(reply);
    }
    await sleep(fault.delayMs);
    return reply.code(fault.status).send({ error: fault.error });
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (lost.has(req)) {
      // Not a cut connection: a browser may send a POST again by itself when its kept-alive
      // connection dies before any answer, and the repeat would be the browser's, not the app's.
      reply.code(502).header('content-type', 'text/html');
      return '<html><body>Bad gateway</body></html>';
    }
    const ms = lateBy.get(req);
    if (ms) await sleep(ms);
    return payload;
  });
}

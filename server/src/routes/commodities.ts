import type { FastifyInstance } from 'fastify';
import { authenticate } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { ok } from '../http/envelope.ts';
import { Fields } from '../http/fields.ts';

export function registerCommodityRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Item names become commodities; the same name (in any case) finds the same one.
  app.post('/commodities/firstOrCreate', async (request) => {
    authenticate(db, request);
    const fields = new Fields(request.body);
    const name = fields.text('name', 'name', { required: true, max: 100 });
    fields.done();
    db.prepare('INSERT INTO commodities (name) VALUES (?) ON CONFLICT (name) DO NOTHING').run(name);
    return ok(db.prepare('SELECT id, name FROM commodities WHERE name = ?').get(name));
  });
}

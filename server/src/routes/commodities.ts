/*
 * Takes a commodity name from a signed-in user and answers with what the repository's
 * firstOrCreate gives for it.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../http/context.ts';
import { ok } from '../http/envelope.ts';
import { form, text } from '../http/schema.ts';
import { Place, respondsWith } from '../http/answers.ts';
import { commodityRepository } from '../repositories/commodities.ts';

const CommodityForm = form({ name: text('name', { required: true, max: 100 }) });

export function registerCommodityRoutes(app: FastifyInstance, ctx: AppContext): void {
  const commodities = commodityRepository(ctx.db);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Validation is not attached to the request, so a missing name or one over 100 characters is
  // refused before the repository is called.
  api.post(
    '/commodities/firstOrCreate',
    { schema: { body: CommodityForm, response: respondsWith(Place) }, config: { caller: 'user' } },
    async (request) => ok(commodities.firstOrCreate(request.body.name)),
  );
}

import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

// The contract, as the routes' schemas state it: published as an OpenAPI document (openapi.json,
// `npm run openapi`) so that the real backend's team can compare it with theirs.

/**
 * A copy of a route schema for the document: the messages each field refuses with (which the app
 * shows as they are) under `x-messages`; the server's own steps before the checks (`normalize`) left out.
 */
function forTheDocument(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(forTheDocument);
  if (schema === null || typeof schema !== 'object') return schema;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key === 'normalize') continue;
    out[key === 'messages' ? 'x-messages' : key] = forTheDocument(value);
  }
  return out;
}

export async function registerContract(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Kavelo backend',
        version: '1.0.0',
        description:
          'The API the Kavelo app speaks, as its stand-in backend answers it. Every JSON answer is the envelope ' +
          '{ success, data, message, errors }; a refusal has success false, data null, the message the app shows ' +
          'and, for a form, one list of messages per field.',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'the token from users/authenticate' } },
      },
    },
    // Shared records keep their names (`#/components/schemas/Package`).
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, i) => (typeof json.$id === 'string' ? json.$id : `def-${i}`),
    },
    transform: ({ schema, url }) => ({ schema: forTheDocument(schema) as typeof schema, url }),
  });
}

import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, refusal } from './envelope.ts';

// Whatever goes wrong, the app gets the envelope back, never a stack trace.

const CLIENT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request as JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length is wrong.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
};

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send(refusal(error.message, error.errors));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = (error.code && CLIENT_MESSAGES[error.code]) || 'The request was refused.';
      return reply.status(status).send(refusal(message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(refusal('Something went wrong on our side. Please try again.'));
  });
}

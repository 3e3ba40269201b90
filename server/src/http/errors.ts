import type { Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { busyRefusal, isBusy } from './busy.ts';
import { ApiError, refusal } from './envelope.ts';
import { loggedUrl } from './logMask.ts';

// Whatever goes wrong, the app gets the envelope back, never a stack trace.

const CLIENT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request as JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length is wrong.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long.',
  FST_ERR_BAD_URL: 'The address is not valid.',
};

/** For a refused request that no message of its own fits. */
const REFUSED_MESSAGE = 'The request was refused.';

/** Not found, without naming what was asked for: the app shows the message, and addresses may hold tokens. */
export const NOT_FOUND_MESSAGE = 'Nothing was found at this address.';

/** Errors of the router (an address too long or badly encoded), before any route runs. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  // No hooks run for these, so the log line and the cross-origin header that every other answer
  // carries are written here.
  request.log.info(
    { method: request.method, url: loggedUrl(request.url), remoteAddress: request.ip, statusCode: status },
    'request',
  );
  void reply
    .status(status)
    .header('Access-Control-Allow-Origin', '*')
    .send(refusal(CLIENT_MESSAGES[error.code] ?? REFUSED_MESSAGE));
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long.'],
};

/** The method and path of the request line that the parser had read, if any, for the log. */
function requestLineOf(rawPacket: Buffer | undefined): { method?: string; url?: string } {
  const line = rawPacket?.toString('latin1', 0, Math.min(rawPacket.length, 20_000)).split('\r\n')[0] ?? '';
  const [method, url] = line.split(' ');
  return method && url ? { method: method.slice(0, 16), url: loggedUrl(url) } : {};
}

/**
 * Requests that Node's HTTP parser refuses before Fastify sees them (headers too large, too slow, badly
 * formed) get the envelope too, and a line in the log like every other request.
 */
export function clientErrorHandler(
  log: () => FastifyBaseLogger | undefined,
): (error: Error & { code?: string }, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status] = CLIENT_ERRORS[error.code ?? ''] ?? [400];
    const { rawPacket } = error as { rawPacket?: Buffer };
    log()?.info({ ...requestLineOf(rawPacket), remoteAddress: socket.remoteAddress, statusCode: status }, 'request');
    answerClientError(error, socket);
  };
}

function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', REFUSED_MESSAGE];
  const body = JSON.stringify(refusal(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nAccess-Control-Allow-Origin: *\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((caught: FastifyError | ApiError, request, reply) => {
    // A lock that outlasted the retries, or one met outside a route's handler (a hook).
    const error = isBusy(caught) ? busyRefusal() : caught;
    if (error instanceof ApiError) {
      if (error.retryAfter !== null) reply.header('Retry-After', String(error.retryAfter));
      return reply.status(error.statusCode).send(refusal(error.message, error.errors));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = (error.code && CLIENT_MESSAGES[error.code]) || REFUSED_MESSAGE;
      return reply.status(status).send(refusal(message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(refusal('Something went wrong on our side. Please try again.'));
  });
}

import type { FastifyInstance, FastifyRequest, FastifySchema, FastifySchemaValidationError } from 'fastify';
import { ApiError, invalid, notFound, type FieldErrors } from './envelope.ts';
import type { Messages } from './schema.ts';

// Fastify checks each route's params, body and query against its schema (schema.ts); a refusal is
// answered as the app knows it: a path id that names nothing is 404 "<what> not found", a form gets
// 422 with one message per field, listed in the order of the form's fields.

interface SchemaNode {
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
  messages?: Messages;
  notFound?: string;
  /** The refusal's message by keyword, where it is not the field's own message. */
  refusal?: Messages;
  /** The field lists each of its refusals' messages, not only the first. */
  listsEvery?: boolean;
  /** The form lists the route's own refusals after its fields', not among them. */
  routeChecksLast?: boolean;
}

/** The field's path: its ids, from the instance path and, for a missing one, its name. */
function pathOf(error: FastifySchemaValidationError): string[] {
  const path =
    error.instancePath === ''
      ? []
      : error.instancePath
          .slice(1)
          .split('/')
          .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  const missing = error.keyword === 'required' ? (error.params as { missingProperty?: string }).missingProperty : undefined;
  return missing === undefined ? path : [...path, missing];
}

function nodeAt(schema: SchemaNode, path: string[]): SchemaNode | undefined {
  let node: SchemaNode | undefined = schema;
  for (const part of path) node = node?.properties?.[part] ?? (/^\d+$/.test(part) ? node?.items : undefined);
  return node;
}

/** Where a field comes in its form: the positions of its path's parts, list indexes as they are. */
function rankOf(schema: SchemaNode, key: string): number[] {
  let node: SchemaNode | undefined = schema;
  return key.split('.').map((part) => {
    if (node?.properties && part in node.properties) {
      const rank = Object.keys(node.properties).indexOf(part);
      node = node.properties[part];
      return rank;
    }
    node = node?.items;
    return /^\d+$/.test(part) ? Number(part) : Number.MAX_SAFE_INTEGER;
  });
}

function compareRanks(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
}

/** Field messages in form order; `extra` (checks made after the schema's, such as "is in the database") join them. */
export function orderedErrors(schema: FastifySchema | SchemaNode, errors: FieldErrors, extra: FieldErrors = {}): FieldErrors {
  const merged: FieldErrors = { ...errors };
  for (const [key, messages] of Object.entries(extra)) merged[key] = [...(merged[key] ?? []), ...messages];
  const keys = Object.keys(merged).map((key) => ({ key, rank: rankOf(schema as SchemaNode, key) }));
  keys.sort((a, b) => compareRanks(a.rank, b.rank));
  return Object.fromEntries(keys.map(({ key }) => [key, merged[key]!]));
}

/**
 * One message per refused field (the first; each one for a field that `listsEvery`), none below a
 * field that was refused as a whole.
 */
export function fieldErrors(schema: SchemaNode, errors: FastifySchemaValidationError[]): FieldErrors {
  const found: FieldErrors = {};
  for (const error of errors) {
    const path = pathOf(error);
    const key = path.join('.');
    const node = nodeAt(schema, path);
    const message = node?.messages?.[error.keyword] ?? 'The given data was invalid.';
    const listed = found[key];
    if (!listed) found[key] = [message];
    else if (node?.listsEvery && !listed.includes(message)) listed.push(message);
  }
  const refused = new Set(Object.keys(found));
  for (const key of refused) {
    const parts = key.split('.');
    for (let i = 1; i < parts.length; i++) if (refused.has(parts.slice(0, i).join('.'))) delete found[key];
  }
  return orderedErrors(schema, found);
}

/** The refusal for a part of the request that its schema refused. */
export function validationRefusal(schema: SchemaNode, part: string, errors: FastifySchemaValidationError[]): ApiError {
  if (part === 'params') return notFound(schema.notFound ?? 'Record');
  const all = fieldErrors(schema, errors);
  const first = Object.keys(all)[0];
  // A form lists every refused field; a query names its first bad parameter only.
  const found = part === 'querystring' && first !== undefined ? { [first]: all[first]! } : all;
  const firstError = errors.find((error) => pathOf(error).join('.') === first);
  const refusal = first && firstError ? nodeAt(schema, first.split('.'))?.refusal?.[firstError.keyword] : undefined;
  return refusal ? new ApiError(422, refusal, found) : invalid(found);
}

/**
 * Routes with `attachValidation` run their own checks first (rights, headers) and then call this:
 * the schema's refusal, joined by the messages of checks the schema cannot make (`extra`).
 */
export function refuseInvalid(
  request: FastifyRequest,
  extra: FieldErrors = {},
  unread: string[] = [],
  listedAs: Record<string, string> = {},
): void {
  refuseUnknownPath(request);
  const error = request.validationError;
  const schema = request.routeOptions.schema?.body as SchemaNode | undefined;
  // Fields that this request does not use (`unread`) are not refused; some are listed under another name (`listedAs`).
  const found: FieldErrors = {};
  for (const [key, messages] of Object.entries(error instanceof ApiError ? (error.errors ?? {}) : {})) {
    if (unread.some((field) => key === field || key.startsWith(`${field}.`))) continue;
    const listed = listedAs[key] ?? key;
    found[listed] = [...(found[listed] ?? []), ...messages];
  }
  if (Object.keys(found).length === 0 && Object.keys(extra).length === 0) return;
  if (!schema) throw invalid({ ...found, ...extra });
  if (!schema.routeChecksLast) throw invalid(orderedErrors(schema, found, extra));
  const listed = orderedErrors(schema, found);
  for (const [key, messages] of Object.entries(extra)) listed[key] = [...(listed[key] ?? []), ...messages];
  throw invalid(listed);
}

/** For routes with `attachValidation`: a path id that names nothing, or a refusal other than a form's. */
export function refuseUnknownPath(request: FastifyRequest): void {
  const error = request.validationError;
  if (error && !(error instanceof ApiError && error.statusCode === 422)) throw error;
}

/** Every route with a schema answers its refusals as above; a body that is not an object reads as an empty form. */
export function installValidation(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const schema = route.schema as Record<string, SchemaNode> | undefined;
    if (!schema || route.schemaErrorFormatter) return;
    route.schemaErrorFormatter = (errors, part) => validationRefusal(schema[part] ?? {}, part, errors);
  });
  app.addHook('preValidation', async (request) => {
    const body = request.body;
    if (request.routeOptions.schema?.body && (body === null || typeof body !== 'object' || Array.isArray(body)))
      request.body = {};
  });
}

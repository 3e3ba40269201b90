import * as agent from '../api/agent';
import * as customer from '../api/customer';
import * as open from '../api/open';
import * as packages from '../api/packages';
import type { ApiResult } from '../api/result';
import type { BackendClient } from '../BackendClient';

/**
 * The agent's own lists load by themselves (when a tab opens or comes back, on a pull), not on a
 * press for one record: every failure of theirs, a refusal too, is told as a lost connection.
 */
function toldAsLostConnection<A extends unknown[], T>(
  endpoint: (client: BackendClient, ...args: A) => Promise<ApiResult<T>>,
): (client: BackendClient, ...args: A) => Promise<ApiResult<T>> {
  return async (client, ...args) => {
    const result = await endpoint(client, ...args);
    return result.kind === 'refused' ? { kind: 'failed' } : result;
  };
}

/** The agent's profile with its lists, as the agent's tabs load it (`getAgentProfile`). */
export const loadAgentLists = toldAsLostConnection(agent.getAgentProfile);
/** A page of the agent's shipments, as the shipments tab loads it (`getAgentShipments`). */
export const loadAgentShipments = toldAsLostConnection(agent.getAgentShipments);

/**
 * Every endpoint a screen reads, under the name its answers are cached by. A query's key is this
 * name followed by the endpoint's arguments (`['package', 12]`), so two screens that read the same
 * record share one cache entry, and a refresh or a sent action can name what it changed.
 */
export const reads = {
  // One name per backend address: `packages/:id` answers a customer's package and an agent's
  // package or shipment alike, and every screen that shows the record reads it under this name.
  package: packages.fetchPackage,
  packageByCode: packages.fetchPackageByCode,
  statistic: customer.getStatistic,
  customerProfile: customer.getProfile,
  myPackages: customer.getMyPackages,
  agentLists: loadAgentLists,
  agentShipmentPage: loadAgentShipments,
  mediums: open.getMediums,
  rateLocations: open.getRateLocations,
  rate: open.calculateRate,
  places: open.searchPlaces,
  tracking: open.searchTracking,
} as const;

export type ReadName = keyof typeof reads;
export type ReadFn = (typeof reads)[ReadName];

type Endpoint = (client: BackendClient, ...args: never[]) => Promise<ApiResult<unknown>>;
/** The arguments an endpoint takes after the client. */
export type ReadArgs<F> = F extends (client: BackendClient, ...args: infer A) => Promise<ApiResult<unknown>> ? A : never;
/** What an endpoint's successful answer carries. */
export type ReadData<F> = F extends (...args: never[]) => Promise<ApiResult<infer T>> ? T : never;

const names = new Map<Endpoint, ReadName>(Object.entries(reads).map(([name, fn]) => [fn as Endpoint, name as ReadName]));

/** The cache key of one read: the endpoint's name, then its arguments. */
export function readKey<F extends ReadFn>(fn: F, args: ReadArgs<F>): readonly unknown[] {
  const name = names.get(fn as Endpoint);
  if (!name) throw new Error('This endpoint is not one of the reads');
  return [name, ...args];
}

/** The key prefix of every read of one endpoint, for refreshing all of them at once. */
export function readsOf(fn: ReadFn): readonly unknown[] {
  return [names.get(fn as Endpoint)];
}

import type { BackendClient, Query } from '../BackendClient';
import type { AgentProfile, Id, Shipment } from '../recordTypes';
import { pageOf, type Page } from './page';
import { agentProfile, shipment } from './recordChecks';
import { call, ignored, type ApiResult } from './result';

// The signed-in agent's calls. The actions' answers are not read beyond their message: the
// screens fetch the fresh record afterwards.

/** The agent's profile with its shipments, what is on its way and its islands. */
export function getAgentProfile(client: BackendClient, profileId: Id): Promise<ApiResult<AgentProfile>> {
  return call(() => client.list(`profiles/agent/${profileId}`), agentProfile);
}

/** One page of the agent's shipments, newest first (optionally those matching `search`). */
export function getAgentShipments(client: BackendClient, query: Query): Promise<ApiResult<Page<Shipment>>> {
  return call(() => client.list('packages/my/orders', query), pageOf(shipment));
}

export interface HandOverBody {
  package_id: Id;
  image: string;
  /** 1: the receiver named on the package collected it; 0: someone else. */
  other: number;
  location_id?: Id | null;
  name?: string;
  contact?: string;
  identifier?: string;
}

/** Records who collected a package, with the signature as a PNG data address. */
export function deliverPackage(client: BackendClient, body: HandOverBody): Promise<ApiResult<null>> {
  return call(() => client.post('signatures', body), ignored);
}

export interface ReturnBody {
  description: string;
  profile_id?: Id | null;
}

/** Sends a waiting package back to the hub (the path's word is singular). */
export function returnPackage(client: BackendClient, packageId: Id, body: ReturnBody): Promise<ApiResult<null>> {
  return call(() => client.post(`package/return/${packageId}`, body), ignored);
}

export interface TrackingUpdateBody {
  location_id: Id;
  description: string;
  id: Id;
}

/** The client puts to "shipments/update/tracking/" followed by the body's `id`. */
export function updateTracking(client: BackendClient, body: TrackingUpdateBody): Promise<ApiResult<null>> {
  return call(() => client.put('shipments/update/tracking/', body), ignored);
}

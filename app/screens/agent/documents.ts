import { AppConfig } from '@/core/AppConfig';
import type { Id } from '@/core/records';
import { openRoute, type AnyNavigation } from '@/navigation/openRoute';

// The backend lets a document or image be fetched with the token in its query, which is how the
// PDF view and image views load them. The root ends in "/", so documents carry two slashes before
// "print"; the token travels as the store holds it.

export const commissionUri = (shipmentId: Id, token: string | null) =>
  `${AppConfig.api}/print/commission/${shipmentId}?token=${token ?? ''}`;

export const attachmentUri = (attachmentId: Id, token: string | null) =>
  `${AppConfig.URL}attachables/${attachmentId}?token=${token ?? ''}`;

/** Opens the agent's commission statement on one shipment in the document viewer. */
export function openCommission(navigation: AnyNavigation, shipmentId: Id, token: string | null) {
  openRoute(navigation, 'Pdf', { data: { uri: commissionUri(shipmentId, token), id: shipmentId }, title: 'Commission' });
}

import { openRoute, type AnyNavigation } from '@/navigation/openRoute';
import { AppConfig } from './AppConfig';
import type { Id } from './records';

// The backend serves printable documents and stored images to the token in their query: the PDF
// view and image views send no header. The token travels as the store holds it, and since the
// root ends in "/" and the path starts with one, documents carry two slashes before "print".

export type DocumentKind = 'label' | 'invoice' | 'commission';

const TITLES: Record<DocumentKind, string> = { label: 'Label', invoice: 'Invoice', commission: 'Commission' };

/** A printable document of a package (label, invoice) or a shipment (commission statement). */
export function documentAddress(kind: DocumentKind, id: Id, token: string | null): string {
  return `${AppConfig.api}/print/${kind}/${id}?token=${token ?? ''}`;
}

/** A stored image (a signature, a photo) under the API root. */
export function attachmentAddress(id: Id, token: string | null): string {
  return `${AppConfig.URL}attachables/${id}?token=${token ?? ''}`;
}

/** Opens a document in the viewer, titled by its kind. */
export function openDocument(navigation: AnyNavigation, kind: DocumentKind, id: Id, token: string | null) {
  openRoute(navigation, 'Pdf', { data: { uri: documentAddress(kind, id, token), id }, title: TITLES[kind] });
}

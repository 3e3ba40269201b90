import { AppConfig } from '@/core/AppConfig';
import type { Id } from '@/core/records';
import { openRoute, type AnyNavigation } from '@/navigation/openRoute';

export type DocumentKind = 'label' | 'invoice';

const TITLES: Record<DocumentKind, string> = { label: 'Label', invoice: 'Invoice' };

/**
 * The printable document's address. The backend serves it to the token in the query (the viewer
 * sends no header), exactly as the store holds it; the root ends in "/" and the path starts with
 * one, and the backend expects that double slash.
 */
export function documentAddress(kind: DocumentKind, id: Id, token: string | null): string {
  return `${AppConfig.api}/print/${kind}/${id}?token=${token}`;
}

/** A stored image (a signature) under the API root, authorised the same way. */
export function attachmentAddress(id: Id, token: string | null): string {
  return `${AppConfig.URL}attachables/${id}?token=${token}`;
}

/** Opens a package's label or invoice in the document viewer. */
export function openDocument(navigation: AnyNavigation, kind: DocumentKind, id: Id, token: string | null) {
  openRoute(navigation, 'Pdf', { data: { uri: documentAddress(kind, id, token), id }, title: TITLES[kind] });
}

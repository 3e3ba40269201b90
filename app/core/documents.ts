import { openChecked, type AnyNavigation, type CanOpen } from '@/navigation/openRoute';
import type { DocumentKind } from '@/navigation/routes';
import { AppConfig } from './AppConfig';
import type { Id } from './recordTypes';

// The backend serves printable documents and stored images to the token in their query: the PDF
// view and image views send no header. The token travels as the store holds it, and since the
// root ends in "/" and the path starts with one, documents carry two slashes before "print".

export type { DocumentKind };

/** The viewer's title for each kind of document. */
export const DOCUMENT_TITLES: Record<DocumentKind, string> = { label: 'Label', invoice: 'Invoice', commission: 'Commission' };

/** A printable document of a package (label, invoice) or a shipment (commission statement). */
export function documentAddress(kind: DocumentKind, id: Id, token: string | null): string {
  return `${AppConfig.api}/print/${kind}/${id}?token=${token ?? ''}`;
}

/** A stored image (a signature, a photo) under the API root. */
export function attachmentAddress(id: Id, token: string | null): string {
  return `${AppConfig.URL}attachables/${id}?token=${token ?? ''}`;
}

/**
 * Opens a document in the viewer, titled by its kind. `number`, the package's tracking or
 * reference number, names the saved file ("label-KV1001.pdf"); without it the id does.
 */
export function openDocument<Nav extends AnyNavigation>(
  navigation: CanOpen<Nav, 'Pdf'>,
  kind: DocumentKind,
  id: Id,
  token: string | null,
  number?: string,
) {
  openChecked<Nav, 'Pdf'>(navigation, 'Pdf', {
    data: { uri: documentAddress(kind, id, token), id },
    title: DOCUMENT_TITLES[kind],
    ...(number ? { number } : {}),
  });
}

/** Which document an address of `documentAddress` is, and of which record. */
export function documentOfAddress(uri: string): { kind: DocumentKind; id: number } | null {
  const match = /\/print\/(label|invoice|commission)\/(\d+)(?:\?|$)/.exec(uri);
  return match ? { kind: match[1] as DocumentKind, id: Number(match[2]) } : null;
}

/** The saved file's name: the kind and the number ("invoice-KV1001.pdf"), or the id without a number. */
export function documentFileName(kind: DocumentKind | undefined, id: Id, number?: string): string {
  const name = (number?.trim() || String(id)).replace(/[^A-Za-z0-9_-]+/g, '_');
  return kind ? `${kind}-${name}.pdf` : `${name}.pdf`;
}

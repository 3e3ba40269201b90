import type { ComponentType, ReactElement } from 'react';

export interface PdfViewProps {
  /** The document's full address; it is loaded exactly as given, with no header of our own. */
  uri: string;
  /** Shown in place of the document until it is ready. */
  loading: ReactElement;
  /** The document is drawn. */
  onLoadComplete?: (numberOfPages: number) => void;
  /** The document could not be fetched or read. The error may quote the address: never log it. */
  onError?: (error: Error) => void;
}

/**
 * A PDF document from an address, filling the width it is given, its pages one below the other.
 * A document opened again at the same address is taken from the renderer's cache.
 */
export declare const PdfView: ComponentType<PdfViewProps>;

export interface DocumentRequest {
  /** The document's full address. */
  uri: string;
  /** The record the document belongs to (a number or a text); names the saved file without `name`. */
  id: number | string;
  /** The saved file's name ("label-KV1001.pdf"); the id followed by ".pdf" when absent. */
  name?: string;
  /** Sent as the bearer token. */
  token: string | null;
}

/** Where the saved file lies, for the system viewer. */
export interface SavedDocument {
  path: string;
}

/**
 * Saves a printable document on the device. Permission is asked only where the platform has a
 * storage permission; elsewhere it reads as granted.
 */
export interface DocumentDownloadFacility {
  hasStoragePermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Fetches the document into a file; rejects when it could not be fetched or written. */
  download(request: DocumentRequest): Promise<SavedDocument>;
  /** Hands the saved file to the system's viewer, where there is one. */
  open(saved: SavedDocument): Promise<void>;
}

export declare const documentDownload: DocumentDownloadFacility;

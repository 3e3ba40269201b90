import type { DocumentDownloadFacility } from './documentDownload';

// The browser saves into its own downloads folder and has no storage permission to ask for.
export const documentDownload = {
  hasStoragePermission: async (): Promise<boolean> => true,
  requestStoragePermission: async (): Promise<boolean> => true,
  async download({ uri, id, name: fileName, token }) {
    const response = await fetch(uri, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    if (!response.ok) throw new Error(`The document could not be downloaded (HTTP ${response.status})`);
    const file = URL.createObjectURL(await response.blob());
    const name = fileName ?? `${id}.pdf`;
    const link = document.createElement('a');
    link.href = file;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(file), 60_000);
    return { path: name };
  },
  // The browser shows the finished download itself.
  async open(_saved) {},
} satisfies DocumentDownloadFacility;

// Consumers reach the facility's types through the platform file.
export type { DocumentRequest, SavedDocument, DocumentDownloadFacility } from './documentDownload';

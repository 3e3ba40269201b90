/*
 * Ties each kind of document to the data it needs and to the function that draws it. The renderer
 * calls drawDocument directly when it has no workers to use, and hashes a job's JSON to see
 * whether its document changed.
 */
import type { PackageRecord } from '../domain/records/packages.ts';
import type { ShipmentRecord } from '../domain/records/shipments.ts';
import { commissionPdf } from './commission.ts';
import { invoicePdf } from './invoice.ts';
import { labelPdf } from './label.ts';
import { termsPdf } from './terms.ts';

/** Every printable document and what it is drawn from: plain data, so that it can travel to a worker. */
export interface DocumentInputs {
  label: PackageRecord;
  invoice: PackageRecord;
  commission: { shipment: ShipmentRecord; agentName: string; printedOn: string };
  terms: null;
}

export type DocumentKind = keyof DocumentInputs;

export interface DocumentJob<K extends DocumentKind = DocumentKind> {
  kind: K;
  input: DocumentInputs[K];
}

export function drawDocument(job: DocumentJob): Promise<Buffer> {
  // The casts are needed because DocumentJob without a type argument is one type with a union
  // input, so testing kind does not narrow input.
  switch (job.kind) {
    case 'label':
      return labelPdf((job as DocumentJob<'label'>).input);
    case 'invoice':
      return invoicePdf((job as DocumentJob<'invoice'>).input);
    case 'commission': {
      const { shipment, agentName, printedOn } = (job as DocumentJob<'commission'>).input;
      return commissionPdf(shipment, agentName, printedOn);
    }
    case 'terms':
      return termsPdf();
  }
}

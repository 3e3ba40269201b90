/*
 * Builds the terms and conditions as an A4 PDF. The clauses are a fixed list of title and body
 * pairs; renderPdf supplies the document, and the callback fills it from top to bottom. Each write
 * starts where the one before left doc.y, so the order of the list is the printed order.
 */
import { heading, renderPdf } from './pdf.ts';
import { write } from './text.ts';

/**
 * The clause numbers are typed into the titles, not counted in the loop, so inserting or moving a
 * clause means renumbering the ones after it by hand.
 */
const TERMS: [string, string][] = [
  [
    '1. The service',
    'Kavelo Courier carries parcels and documents between the islands of the Maldives by sea and by air, through its hub in Malé, and abroad with its partners.',
  ],
  [
    '2. Your account',
    'You keep your password to yourself. Your mobile number is confirmed by a code that we send to it; we use it to tell you about your shipments.',
  ],
  [
    '3. What you may send',
    'A package weighs at most 25 kg. Dangerous goods, cash, drugs, weapons, live animals and anything that the laws of the Maldives forbid are refused. You describe the contents truthfully.',
  ],
  [
    '4. Prices and payment',
    'The price follows the published rate for the medium, the route and the weight, and excludes the picking charge. A change amount that you give travels with the package to the receiver.',
  ],
  [
    '5. Delivery',
    'Our agent on the destination island hands the package over against the signature of the receiver, or of a person who shows an ID card. A package that is not collected goes back to Malé.',
  ],
  [
    '6. Liability',
    'Our liability for loss or damage is limited to the carriage charge unless the value was declared and insured. Claims are made within 14 days of delivery.',
  ],
  [
    '7. Your data',
    'We keep the names, numbers and addresses needed to carry your packages and show them only to you, to the receiver and to the agents who handle the package.',
  ],
];

export function termsPdf(): Promise<Buffer> {
  return renderPdf('Terms and Conditions', 'A4', (doc) => {
    heading(doc, 'Terms and Conditions', 'These terms apply to every booking made with the Kavelo app.');
    for (const [title, text] of TERMS) {
      write(doc, title, { size: 11, weight: 'bold' });
      write(doc, text, { size: 10 });
      // PDFKit measures this gap in lines of the font and size last set, here the body's 10 pt, so
      // changing the body size changes the spacing between clauses too.
      doc.moveDown(0.6);
    }
  });
}

import { HttpResponse, http } from 'msw';
import { settings } from '../../src/config/settings';

/**
 * The operator's licence documents of the about pages: every address of `settings.licenceDocs` answers a small
 * one-page PDF of our own that names the document. A road that needs a failing download lists the positions in
 * `missing` of the stand-in's `documents`; those answer 404.
 */
export const documentControl: { missing: number[] } = { missing: [] };

function pdf(title: string): string {
  const text = `(${title.replace(/[()\\]/g, '')}) Tj`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length + 30} >>\nstream\nBT /F1 24 Tf 72 760 Td ${text} ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

const missing = (i: number): boolean => Array.isArray(documentControl.missing) && documentControl.missing.includes(i);

export const handlers = settings.licenceDocs.map((url, i) =>
  http.get(url, () =>
    missing(i)
      ? new HttpResponse('Not Found', { status: 404 })
      : new HttpResponse(pdf(`Licence document ${i}`), { headers: { 'Content-Type': 'application/pdf' } }),
  ),
);

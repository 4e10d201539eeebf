/*
 * Builds a payslip's PDF in memory, along with its address and file name. The payslip is laid out
 * as sized text lines, which simplePdf turns into page content, numbered objects and the table of
 * byte offsets that PDF readers use to find them. Text is reduced to ASCII first, so that one
 * character is one byte throughout.
 */
import { displayDate, displayMonth, money } from '../format.ts';
import { company, pagePrefix } from '../company.ts';
import type { RecordRow } from '../records/recordStore.ts';

/** Text as a PDF string literal of the standard Helvetica font: plain ASCII, special characters escaped. */
function pdfText(text: string): string {
  // Dashes are turned into hyphens first, or the second replacement would make them question
  // marks. A name with an accented é therefore shows ? in its place.
  const ascii = text.replace(/[\u2012-\u2015\u2212]/g, '-').replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A one-page PDF of `lines` ([size, text] from the top), small enough to build by hand. */
export function simplePdf(lines: readonly [number, string][]): Buffer {
  // PDF measures y from the bottom of the page, so it falls with each line: a first line of size
  // 20 sits at 760, a following one of size 16 at 734. Nothing starts a second page or wraps long
  // text.
  let y = 790;
  const content = lines
    .map(([size, text]) => {
      y -= size + 10;
      return `BT /F1 ${size} Tf 56 ${y} Td ${pdfText(text)} Tj ET`;
    })
    .join('\n');
  // An object's number is its place in this list plus one, and references such as 5 0 R rely on
  // it. Reordering the entries means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first byte. The header is
    // 9 bytes long, which puts object 1 at offset 9.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format fixes each entry at 20 bytes, so the zero padding and the space before the line
  // break must stay.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export interface PayslipAmounts {
  gross: number;
  tax: number;
  nssf: number;
}

/** Where the payslip's PDF is served. */
export function payslipPdfPath(row: RecordRow): string {
  return `${pagePrefix}/payslips/${row.id}/pdf`;
}

export function payslipFileName(row: RecordRow): string {
  // Keeps the year and month of a start date written as YYYY-MM-DD, which makes the name plain
  // ASCII that fits in a header.
  return `payslip-${row.startDate.slice(0, 7)}.pdf`;
}

export function payslipPdf(row: RecordRow, amounts: PayslipAmounts): Buffer {
  return simplePdf([
    [20, company.name],
    [16, `Payslip ${displayMonth(row.startDate)}`],
    [11, `${row.employeeName}, ${row.employeePosition}`],
    [11, `Pay period: ${displayDate(row.startDate)} - ${displayDate(row.endDate)}`],
    [11, `Working days: ${row.quantity}`],
    [11, `Gross pay: ${money(amounts.gross)}`],
    [11, `Tax on salary: - ${money(amounts.tax)}`],
    [11, `Social security: - ${money(amounts.nssf)}`],
    [13, `Net pay: ${money(row.amount)}`],
    [11, `Paid on ${displayDate(row.createdAt)}`],
  ]);
}

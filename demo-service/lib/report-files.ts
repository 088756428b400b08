/*
 * Builds report files byte by byte, without a document library: a PDF holding one line of text and
 * a workbook holding one sheet. The PDF is assembled as a string whose length doubles as the byte
 * offset, then turned into bytes. The workbook goes from table to XML parts, to UTF-8 and into a
 * zip container. Nothing is kept between calls and the caller supplies the time stamp, so equal
 * input gives equal bytes.
 */
import { crc32 } from 'node:zlib';

export const kPdfType = 'application/pdf';
export const kXlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** What a report holds: the sheet's name, its column headings and its rows. */
export interface ReportTable {
  title: string;
  columns: readonly string[];
  /**
   * The value's type decides the cell: a number becomes a numeric cell, a string becomes text even
   * if it holds digits.
   */
  rows: readonly (readonly (string | number)[])[];
}

/**
 * Keeps the low eight bits of each character, so anything above 255 would be mangled. It relies on
 * pdfString having refused such text.
 */
function latin1Bytes(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

function pdfString(text: string): string {
  // The standard Helvetica has Latin glyphs only; anything else would print as junk.
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error('PDF text must be printable ASCII');
  // Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash:
  // a(b) becomes (a\(b\)).
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A one-page A4 PDF with one line of text in the standard Helvetica (nothing embedded). */
export function reportPdf(line: string): Uint8Array<ArrayBuffer> {
  // PDF coordinates start at the bottom left, so 770 on a page 842 high puts the text 72 points
  // below the top. Nothing wraps: a long line runs off the page.
  const content = `BT /F1 14 Tf 72 770 Td ${pdfString(line)} Tj ET\n`;
  // The position in this array is the object number: the first entry is object 1. References such
  // as "2 0 R" and the trailer's root depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Every character is one byte, so string lengths are byte offsets.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Taken before the table is appended, because startxref must point at the word "xref" itself.
  const xrefAt = pdf.length;
  // Each entry is exactly 20 bytes, its end of line being a blank and a line feed.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Offsets are padded to ten digits; the first object follows the nine-byte header, so its entry
  // starts with 0000000009.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return latin1Bytes(pdf);
}

/**
 * The ampersand is escaped before the others; done later, it would turn a finished &lt; into
 * &amp;lt;.
 */
function xmlText(text: string): string {
  return text
    .replace(/[^\t\n\r\u0020-\ud7ff\ue000-\ufffd]/gu, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Column letters have no zero digit, hence the n - 1 in both places. Index 25 gives Z; index 26
 * starts at n = 27, yields A, leaves n = 1, yields A again and gives AA.
 */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

function sheetXml(table: ReportTable): string {
  // The headings take row 1, so the third cell of the first data row is C2.
  const rows = [table.columns, ...table.rows].map((cells, r) => {
    const xml = cells.map((value, col) => {
      const ref = `${columnName(col)}${r + 1}`;
      return typeof value === 'number'
        ? `<c r="${ref}"><v>${value}</v></c>`
        : `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xmlText(value)}</t></is></c>`;
    });
    return `<row r="${r + 1}">${xml.join('')}</row>`;
  });
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    '<sheetViews><sheetView rightToLeft="1" workbookViewId="0"/></sheetViews>' +
    `<sheetData>${rows.join('')}</sheetData></worksheet>`
  );
}

/**
 * The parts refer to each other by path and by rId1, so moving or renaming one means changing its
 * content type and relationship entries too.
 */
function xlsxParts(table: ReportTable): [string, string][] {
  const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
  const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  const pkgRels = 'http://schemas.openxmlformats.org/package/2006/relationships';
  const type = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
  // Excel refuses sheet names over 31 characters or with these.
  const sheetName = table.title.replace(/[\\/?*[\]:]/g, ' ').slice(0, 31) || 'Sheet1';
  return [
    [
      '[Content_Types].xml',
      `${xml}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        `<Override PartName="/xl/workbook.xml" ContentType="${type}.sheet.main+xml"/>` +
        `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${type}.worksheet+xml"/>` +
        '</Types>',
    ],
    [
      '_rels/.rels',
      `${xml}<Relationships xmlns="${pkgRels}">` +
        `<Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/>` +
        '</Relationships>',
    ],
    [
      'xl/workbook.xml',
      `${xml}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ` +
        `xmlns:r="${rel}"><bookViews><workbookView/></bookViews><sheets>` +
        `<sheet name="${xmlText(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${xml}<Relationships xmlns="${pkgRels}">` +
        `<Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/>` +
        '</Relationships>',
    ],
    ['xl/worksheets/sheet1.xml', sheetXml(table)],
  ];
}

/** The MS-DOS time and date of a zip entry, in UTC. */
function dosStamp(at: Date): { time: number; date: number } {
  // The year has seven bits counted from 1980, which ends at 2107; a year outside would spill out
  // of its field.
  const year = Math.min(Math.max(at.getUTCFullYear(), 1980), 2107);
  // Seconds are stored halved to fit five bits, so 31 is kept as 15 and reads back as 30.
  return {
    time: (at.getUTCHours() << 11) | (at.getUTCMinutes() << 5) | (at.getUTCSeconds() >> 1),
    date: ((year - 1980) << 9) | ((at.getUTCMonth() + 1) << 5) | at.getUTCDate(),
  };
}

/** A zip of stored (uncompressed) entries. */
function zipStored(entries: [string, Uint8Array][], at: Date): Uint8Array<ArrayBuffer> {
  const { time, date } = dosStamp(at);
  const encoder = new TextEncoder();
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const [name, data] of entries) {
    const nameBytes = encoder.encode(name);
    const crc = crc32(data);
    // A local header is 30 fixed bytes and then the name. Zip numbers are little-endian, hence the
    // true in each call.
    const local = new Uint8Array(30 + nameBytes.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true); // version needed: 2.0
    lv.setUint16(6, 0x0800, true); // names are UTF-8
    lv.setUint16(8, 0, true); // stored
    lv.setUint16(10, time, true);
    lv.setUint16(12, date, true);
    lv.setUint32(14, crc, true);
    lv.setUint32(18, data.length, true);
    lv.setUint32(22, data.length, true);
    lv.setUint16(26, nameBytes.length, true);
    lv.setUint16(28, 0, true);
    local.set(nameBytes, 30);

    const central = new Uint8Array(46 + nameBytes.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(8, 0x0800, true);
    cv.setUint16(10, 0, true);
    cv.setUint16(12, time, true);
    cv.setUint16(14, date, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, data.length, true);
    cv.setUint32(24, data.length, true);
    cv.setUint16(28, nameBytes.length, true);
    // Extra, comment, disk, attributes: all zero.
    cv.setUint32(42, offset, true);
    central.set(nameBytes, 46);

    locals.push(local, data);
    centrals.push(central);
    // Advanced only after the central record has stored where this entry starts. The first is at
    // 0; the second follows 30 bytes, the 19-byte name and the first entry's data.
    offset += local.length + data.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, centralSize, true);
  // After the loop the offset is the length of all local entries, which is where the central
  // directory begins.
  ev.setUint32(16, offset, true);

  // This order must match the recorded offsets: entries, then directory, then end record.
  const parts = [...locals, ...centrals, end];
  const zip = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let position = 0;
  for (const part of parts) {
    zip.set(part, position);
    position += part.length;
  }
  return zip;
}

/** A minimal workbook of one right-to-left sheet: the headings row, then the rows. */
export function reportXlsx(table: ReportTable, at: Date): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  return zipStored(
    xlsxParts(table).map(([name, text]) => [name, encoder.encode(text)]),
    at,
  );
}

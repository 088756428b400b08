import { describe, expect, it } from 'vitest';
import { checkFilePath } from '../../platform/files';
import {
  bareFileName,
  fileNameFromContentDisposition,
  mimeTypeFromContentType,
  safeTempFileName,
} from './file-names';

describe('fileNameFromContentDisposition', () => {
  it.each([
    ['attachment; filename="report 2025.pdf"', 'report 2025.pdf'],
    ['attachment; filename=%D9%85.pdf', 'م.pdf'],
    [undefined, 'document'],
    ['', 'document'],
    ['inline', 'document'],
    ['attachment; filename=""', 'document'],
    ['attachment; filename="a.pdf"; size=10', 'a.pdf'],
    ["attachment; filename=a.pdf; filename*=UTF-8''b.pdf", 'a.pdf'],
    [
      'attachment; filename="%D8%B9%D9%82%D8%AF.pdf"; filename*=UTF-8\'\'%D8%B9%D9%82%D8%AF.pdf',
      'عقد.pdf',
    ],
    // filename* alone holds no "filename=": the name is not read from it.
    ["attachment; filename*=UTF-8''%D9%85.pdf", 'document'],
    // An escape that does not decode keeps the name as written, not a failed download.
    ['attachment; filename="100%.pdf"', '100%.pdf'],
    ['attachment; filename="%E0%A4%A.pdf"', '%E0%A4%A.pdf'],
    // A quoted name may hold ";"; what follows its closing quote is no part of it.
    ['attachment; filename="a;b.pdf"', 'a;b.pdf'],
    ['attachment; filename="a.pdf"; creation-date="x"', 'a.pdf'],
    // A bare value runs to the next ";", blanks and all, and is trimmed.
    ['attachment; filename=report 2025.pdf', 'report 2025.pdf'],
    ['attachment; filename= report 2025.pdf ; size=10', 'report 2025.pdf'],
    ['attachment; filename=تقرير %D9%85.pdf', 'تقرير م.pdf'],
    ['attachment; filename=  ; size=10', 'document'],
    ['attachment; filename=  "a b.pdf"', 'a b.pdf'],
    // An opening quote that never closes still leaves the name after it.
    ['attachment; filename="a b.pdf', 'a b.pdf'],
  ])('%j gives %j', (header, name) => {
    expect(fileNameFromContentDisposition(header)).toBe(name);
  });
});

describe('mimeTypeFromContentType', () => {
  it.each([
    ['image/png; charset=utf-8', 'image/png'],
    [' application/pdf ', 'application/pdf'],
    [undefined, 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%j gives %j', (header, type) => {
    expect(mimeTypeFromContentType(header)).toBe(type);
  });
});

describe('safeTempFileName', () => {
  it.each([
    ['report 2025.pdf', 'report 2025.pdf'],
    ['عقد العمل.pdf', 'عقد العمل.pdf'],
    ['../../shared_prefs/x.xml', '.._.._shared_prefs_x.xml'],
    ['a\\b.pdf', 'a_b.pdf'],
    ['/etc/passwd', '_etc_passwd'],
    ['', 'document'],
    ['.', 'document'],
    ['..', 'document'],
    ['.\u0000.', 'document'],
    ['\u0000\u001f', 'document'],
    ['line\nbreak\r.pdf', 'linebreak.pdf'],
    ['bell\u0007\u007f\u0085.pdf', 'bell.pdf'],
    ['...', '...'],
    ['.hidden', '.hidden'],
  ])('%j is written as %j', (name, safe) => {
    expect(safeTempFileName(name)).toBe(safe);
    // A plain file directly inside its folder.
    expect(checkFilePath(safe)).toBe(safe);
  });
});

describe('bareFileName', () => {
  it.each([
    ['a.pdf', 'a.pdf'],
    ['reports/a.pdf', 'a.pdf'],
    ['..\\..\\a.pdf', 'a.pdf'],
    ['../../shared_prefs/x.xml', 'x.xml'],
    ['reports/', 'fallback.pdf'],
    ['..', 'fallback.pdf'],
    ['a/.', 'fallback.pdf'],
    ['.\u0000.', 'fallback.pdf'],
    ['تقرير\u0007\n الحضور.pdf', 'تقرير الحضور.pdf'],
    ['', 'fallback.pdf'],
    [null, 'fallback.pdf'],
  ])('%j gives %j', (name, expected) => {
    expect(bareFileName(name, 'fallback.pdf')).toBe(expected);
  });

  it.each([
    ['attachment; filename="..%2F..%2Fa.pdf"', 'a.pdf'],
    ['attachment; filename=..%2F..%2Fmy report.pdf', 'my report.pdf'],
    ['attachment; filename=reports%5Cq 1%0A.pdf', 'q 1.pdf'],
  ])('strips a folder that arrived percent-encoded once %j is read', (header, expected) => {
    expect(bareFileName(fileNameFromContentDisposition(header), 'x')).toBe(expected);
  });
});

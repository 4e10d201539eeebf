/*
 * Covers the two pure functions that handle what a page sends: choosing a file name for a download
 * and reading a message of the page script. Both are table-driven, with the row's title naming the
 * rule it proves.
 */
import { downloadFileName, readPageFeatureMessage } from '../pageFeatures';

describe('the name a saved download gets', () => {
  // Separators and control characters become underscores before leading dots are removed. So
  // "../../etc/passwd" turns into ".._.._etc_passwd", then "_.._etc_passwd", and gains ".txt" from
  // its type. An extension is added just when the type is a known one and the name has none, which
  // is why the octet-stream row stays "download".
  it.each([
    ['the link name first', 'payslip-2026-11.pdf', 'attachment; filename="other.pdf"', '/p/x.pdf', 'application/pdf', 'payslip-2026-11.pdf'],
    ['the answer name next', '', 'attachment; filename="Payslip Nov 2026.pdf"', '/p/x.pdf', 'application/pdf', 'Payslip Nov 2026.pdf'],
    ['an encoded answer name before the plain one', '', "attachment; filename=\"a.pdf\"; filename*=UTF-8''%E1%9E%94%E1%9F%92%E1%9E%9A.pdf", '/p', 'application/pdf', 'ប្រ.pdf'],
    ['an unquoted answer name', '', 'attachment; filename=report.csv', '/p', 'text/csv', 'report.csv'],
    ["the address's last segment last", '', 'attachment', '/payslips/2026-11.pdf', 'application/pdf', '2026-11.pdf'],
    ['the extension from the type when the name has none', 'payslip', '', '/p/download', 'application/pdf; charset=binary', 'payslip.pdf'],
    ['a generic name when nothing names it', '', '', '/', 'application/octet-stream', 'download'],
    ['no way out of the folder', '../../etc/passwd', '', '/p', 'text/plain', '_.._etc_passwd.txt'],
    ['no hidden files', '.profile', '', '/p', 'text/plain', 'profile.txt'],
    ['no separators from the answer either', '', 'attachment; filename="..\\\\evil/x.pdf"', '/p', 'application/pdf', '__evil_x.pdf'],
    ['no control characters', 'pay\nslip\u0000.pdf', '', '/p', 'application/pdf', 'pay_slip_.pdf'],
  ])('%s', (_case, linkName, disposition, path, type, expected) => {
    expect(downloadFileName(linkName, disposition, `https://hr.example.com${path}`, type)).toBe(expected);
  });
});

describe("the page script's messages", () => {
  // Apart from the first two rows, the channel and kind are right and a single field is missing or
  // mistyped: the id "1" is a string, and the reader does not convert it.
  it.each([
    ['a bridge envelope', { channel: 'openWebViewPage', text: '{}' }],
    ['an unknown kind', { channel: 'tandrel:page', kind: 'shell' }],
    ['a download without an address', { channel: 'tandrel:page', kind: 'download', name: 'x' }],
    ['a position question without a number', { channel: 'tandrel:page', kind: 'geolocation', id: '1' }],
    ['a saved file without its data', { channel: 'tandrel:page', kind: 'downloaded', url: 'https://a.b/x', name: '', type: '', disposition: '' }],
  ])('%s is not one', (_case, message) => {
    expect(readPageFeatureMessage(JSON.stringify(message))).toBeUndefined();
  });

  // These fail at different points: the first makes JSON.parse throw, while the array and null
  // parse well and are turned away by the shape check.
  it.each(['not json', '[]', 'null'])('%s is not one', (text) => {
    expect(readPageFeatureMessage(text)).toBeUndefined();
  });
});

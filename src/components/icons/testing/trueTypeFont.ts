/**
 * Just enough of a TrueType reader to check the packaged icon fonts: which glyph
 * a code point maps to (cmap format 4 or 12), whether that glyph has outlines
 * (glyf/loca), and the names of the name table.
 */
export interface TrueTypeFont {
  familyName(): string | undefined;
  /**
   * Gives 0, the missing glyph, for a code point the font does not map.
   */
  glyphIdOf(codePoint: number): number;
  /**
   * 0 for a glyph without data, negative for a composite glyph; throws when the id is out of
   * range.
   */
  contourCount(glyphId: number): number;
  glyphBytes(glyphId: number): Uint8Array;
}

interface TableRecord {
  offset: number;
  length: number;
}

/**
 * Reads the layout tables and picks the character map up front, so a font lacking one of them
 * throws here. The name table is looked up only when familyName is called.
 */
export function readTrueTypeFont(bytes: Uint8Array): TrueTypeFont {
  // The offset and length matter when `bytes` is a window into a larger buffer. DataView reads
  // big-endian by default, which is the byte order of TrueType files.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = readTableDirectory(view);
  const table = (tag: string): TableRecord => {
    const record = tables.get(tag);
    if (!record) throw new Error(`font has no "${tag}" table`);
    return record;
  };

  const head = table('head');
  const longOffsets = view.getInt16(head.offset + 50) === 1;
  const glyphCount = view.getUint16(table('maxp').offset + 4);
  const loca = table('loca');
  const glyf = table('glyf');

  // The loca table holds one more entry than there are glyphs, so entry glyphId + 1 marks the end
  // even for the last glyph. Short entries store half the offset: a stored 100 means byte 200.
  const glyphRange = (glyphId: number): [number, number] => {
    if (glyphId < 0 || glyphId >= glyphCount) throw new Error(`glyph ${glyphId} out of range`);
    const at = (i: number) =>
      longOffsets ? view.getUint32(loca.offset + i * 4) : view.getUint16(loca.offset + i * 2) * 2;
    return [glyf.offset + at(glyphId), glyf.offset + at(glyphId + 1)];
  };

  const cmapLookup = readCmap(view, table('cmap'));

  return {
    familyName: () => readName(view, table('name'), 1),
    glyphIdOf: cmapLookup,
    contourCount(glyphId) {
      const [start, end] = glyphRange(glyphId);
      // An empty glyph has equal start and end; reading there would return the header of whatever
      // glyph follows.
      return end > start ? view.getInt16(start) : 0;
    },
    glyphBytes(glyphId) {
      const [start, end] = glyphRange(glyphId);
      return bytes.slice(start, end);
    },
  };
}

function readTableDirectory(view: DataView): Map<string, TableRecord> {
  const numTables = view.getUint16(4);
  const tables = new Map<string, TableRecord>();
  for (let i = 0; i < numTables; i++) {
    // A 12-byte header precedes 16-byte records: tag, checksum, offset, length.
    const at = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    tables.set(tag, { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return tables;
}

/**
 * Collects the Unicode subtables, then prefers format 12, which also covers code points above
 * 0xffff, over format 4. Subtable offsets count from the start of the cmap table.
 */
function readCmap(view: DataView, cmap: TableRecord): (codePoint: number) => number {
  const count = view.getUint16(cmap.offset + 2);
  const subtables: number[] = [];
  for (let i = 0; i < count; i++) {
    const at = cmap.offset + 4 + i * 8;
    const platformId = view.getUint16(at);
    const encodingId = view.getUint16(at + 2);
    const unicode = platformId === 0 || (platformId === 3 && (encodingId === 1 || encodingId === 10));
    if (unicode) subtables.push(cmap.offset + view.getUint32(at + 4));
  }
  const format12 = subtables.find((at) => view.getUint16(at) === 12);
  if (format12 !== undefined) return (codePoint) => lookupFormat12(view, format12, codePoint);
  const format4 = subtables.find((at) => view.getUint16(at) === 4);
  if (format4 !== undefined) return (codePoint) => lookupFormat4(view, format4, codePoint);
  throw new Error('font has no Unicode cmap subtable of format 4 or 12');
}

function lookupFormat4(view: DataView, at: number, codePoint: number): number {
  if (codePoint > 0xffff) return 0;
  const segCount = view.getUint16(at + 6) / 2;
  const endCodes = at + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const startCodes = endCodes + segCount * 2 + 2;
  const idDeltas = startCodes + segCount * 2;
  const idRangeOffsets = idDeltas + segCount * 2;
  for (let i = 0; i < segCount; i++) {
    // Segments are sorted by end code, so the first one ending at or after the code point is the
    // sole candidate; if it starts later, the code point lies in a gap.
    if (codePoint > view.getUint16(endCodes + i * 2)) continue;
    const start = view.getUint16(startCodes + i * 2);
    if (codePoint < start) return 0;
    const delta = view.getInt16(idDeltas + i * 2);
    const rangeOffset = view.getUint16(idRangeOffsets + i * 2);
    // The sum wraps at 65536: 0xe900 (59648) with delta 5889 gives 65537, which is glyph 1.
    if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
    // The range offset counts bytes from its own position in the idRangeOffsets array, not from
    // the start of the subtable.
    const glyphId = view.getUint16(idRangeOffsets + i * 2 + rangeOffset + (codePoint - start) * 2);
    return glyphId === 0 ? 0 : (glyphId + delta) & 0xffff;
  }
  return 0;
}

function lookupFormat12(view: DataView, at: number, codePoint: number): number {
  const groups = view.getUint32(at + 12);
  for (let i = 0; i < groups; i++) {
    const group = at + 16 + i * 12;
    const start = view.getUint32(group);
    const end = view.getUint32(group + 4);
    // Glyph ids run on within a group: if it starts at 0xe900 with glyph 1, then 0xe902 gives
    // glyph 3.
    if (codePoint >= start && codePoint <= end) return view.getUint32(group + 8) + (codePoint - start);
  }
  return 0;
}

/**
 * Returns the first Unicode or Windows record with this id, decoded as two-byte units. A Macintosh
 * record, read one byte per character, is kept only as a fallback; with neither, the result is
 * undefined.
 */
function readName(view: DataView, name: TableRecord, nameId: number): string | undefined {
  const count = view.getUint16(name.offset + 2);
  const strings = name.offset + view.getUint16(name.offset + 4);
  let fallback: string | undefined;
  for (let i = 0; i < count; i++) {
    const at = name.offset + 6 + i * 12;
    if (view.getUint16(at + 6) !== nameId) continue;
    const platformId = view.getUint16(at);
    const length = view.getUint16(at + 8);
    const start = strings + view.getUint16(at + 10);
    if (platformId === 3 || platformId === 0) {
      let text = '';
      for (let j = 0; j < length; j += 2) text += String.fromCharCode(view.getUint16(start + j));
      return text;
    }
    if (platformId === 1 && fallback === undefined) {
      fallback = '';
      for (let j = 0; j < length; j++) fallback += String.fromCharCode(view.getUint8(start + j));
    }
  }
  return fallback;
}

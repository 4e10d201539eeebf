import grialIconNames from './grialIconNames.json';

export const GRIAL_ICONS_LINE = 'GrialIconsLine';
export const GRIAL_ICONS_FILL = 'GrialIconsFill';

// Both icon fonts place the glyph of name i at this code point plus i.
const FIRST_CODE_POINT = 0xe900;

let table: ReadonlyMap<string, string> | undefined;
let tableByKey: ReadonlyMap<string, string> | undefined;

function toKey(name: string | null | undefined): string {
  return (name ?? '').trim().toLowerCase();
}

function buildTable(): ReadonlyMap<string, string> {
  return new Map(
    grialIconNames.map((name, index) => [name, String.fromCharCode(FIRST_CODE_POINT + index)] as const),
  );
}

function byKey(): ReadonlyMap<string, string> {
  if (!tableByKey) {
    tableByKey = new Map([...HelperGrialIconsLine.grialIconsLine].map(([name, glyph]) => [toKey(name), glyph]));
  }
  return tableByKey;
}

/** Turns an icon name into the one-character text that draws it in the Grial icon fonts. */
export const HelperGrialIconsLine = {
  /** Icon name (as listed) to its one-character glyph text, in code-point order. */
  get grialIconsLine(): ReadonlyMap<string, string> {
    if (!table) table = buildTable();
    return table;
  },

  /** The glyph text for `name`, or "" when the name is unknown. */
  getIconData(name: string | null | undefined): string {
    const key = toKey(name);
    if (key === '') return '';
    return byKey().get(key) ?? '';
  },

  isExistIcon(name: string | null | undefined): boolean {
    const key = toKey(name);
    return key !== '' && byKey().has(key);
  },
};

/**
 * Inputs shared by the list tests: a picture data address and icon-font characters.
 */
export const PNG_DATA_URI = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]).toString('base64')}`;

export const glyph = (codePoint: number) => String.fromCharCode(codePoint);

export const HOME_GLYPH = glyph(0xe97f);

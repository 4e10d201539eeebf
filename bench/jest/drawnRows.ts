/** Rows the record list drew since it was last emptied, by label; the counting cell fills it. */
export const drawnRows: string[] = [];

/**
 * Builds portrait images as SVG data URIs from a person's initials and a background colour, so no
 * image files are needed.
 */
const BACKGROUNDS = ['#1E8DC8', '#16A085', '#8E44AD', '#D35400', '#2C3E50', '#C0392B', '#27AE60', '#7F8C8D'];

export function initialsOf(fullName: string): string {
  // Dropping empty pieces makes leading or doubled spaces harmless. A single word gives one
  // letter, three words give the first and last, and an empty name gives an empty string.
  const words = fullName.split(/\s+/).filter(Boolean);
  const first = words[0]?.[0] ?? '';
  const last = words.length > 1 ? words[words.length - 1]![0] : '';
  return (first + last).toUpperCase();
}

/** A round-friendly square portrait: the person's initials on a colour picked by their number. */
export function avatarDataUri(initials: string, index: number): string {
  // The colours repeat after eight, so index 9 gets the second one. The index must be a whole
  // number of zero or more.
  const fill = BACKGROUNDS[index % BACKGROUNDS.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="${fill}"/>` +
    `<circle cx="48" cy="108" r="44" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="48" y="59" font-family="Helvetica,Arial,sans-serif" font-size="34" font-weight="bold" ` +
    `fill="#ffffff" text-anchor="middle">${initials}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

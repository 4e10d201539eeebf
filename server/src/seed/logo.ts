/** The company's mark: three rising bars under an arc, on the brand blue. */
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
  '<rect x="8" y="8" width="224" height="224" rx="48" fill="#1E8DC8"/>' +
  '<path d="M52 112 A68 68 0 0 1 188 112" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>' +
  '<circle cx="120" cy="78" r="14" fill="#ffffff"/>' +
  '<rect x="62" y="148" width="28" height="44" rx="6" fill="#ffffff"/>' +
  '<rect x="106" y="128" width="28" height="64" rx="6" fill="#ffffff"/>' +
  '<rect x="150" y="108" width="28" height="84" rx="6" fill="#ffffff"/>' +
  '</svg>';

/**
 * Encoded once when the module loads, so the logo can be stored as text in the company row. Base64
 * also avoids escaping the "#" of the colours, which would otherwise start a URL fragment.
 */
export const companyLogoDataUri = `data:image/svg+xml;base64,${Buffer.from(LOGO_SVG, 'utf8').toString('base64')}`;

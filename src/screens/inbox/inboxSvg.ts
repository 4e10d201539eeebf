// The same drawing as lib/assets/images/inbox.svg, kept as text for the SVG renderer.
export const INBOX_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100"><ellipse cx="60" cy="92" rx="44" ry="5" fill="#E3EAEF"/><rect x="34" y="10" width="52" height="40" rx="4" fill="#FFFFFF" stroke="#B8C7D2" stroke-width="3"/><path d="M36 13l24 19 24-19" fill="none" stroke="#B8C7D2" stroke-width="3" stroke-linejoin="round"/><path d="M14 50l14-18h64l14 18v28a6 6 0 0 1-6 6H20a6 6 0 0 1-6-6z" fill="#1E8DC8"/><path d="M14 50h26l5 10h30l5-10h26" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/><rect x="48" y="68" width="24" height="4" rx="2" fill="#FFFFFF" opacity="0.7"/></svg>';

/** Height over width of the drawing. */
export const INBOX_ASPECT = 100 / 120;

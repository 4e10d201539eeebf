// The same drawing as lib/assets/images/not_found.svg, kept as text for the SVG renderer.
export const NOT_FOUND_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 220"><ellipse cx="160" cy="202" rx="118" ry="10" fill="#E3EAEF"/><rect x="84" y="26" width="118" height="152" rx="10" fill="#FFFFFF" stroke="#B8C7D2" stroke-width="4"/><rect x="104" y="52" width="64" height="10" rx="5" fill="#DCE6EC"/><rect x="104" y="76" width="78" height="8" rx="4" fill="#DCE6EC"/><rect x="104" y="96" width="50" height="8" rx="4" fill="#DCE6EC"/><rect x="104" y="116" width="70" height="8" rx="4" fill="#DCE6EC"/><circle cx="212" cy="126" r="36" fill="#F1F7FB" stroke="#1E8DC8" stroke-width="9"/><path d="M238 152l30 30" stroke="#1E8DC8" stroke-width="14" stroke-linecap="round"/><path d="M199 113l26 26M225 113l-26 26" stroke="#757575" stroke-width="7" stroke-linecap="round"/></svg>';

/** Height over width of the drawing. */
export const NOT_FOUND_ASPECT = 220 / 320;

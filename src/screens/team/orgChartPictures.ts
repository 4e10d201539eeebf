// The same drawings as lib/assets/images/org_chart_*.svg, kept as text for the SVG renderer.

/** lib/assets/images/org_chart_top.svg */
export const ORG_CHART_TOP_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="4" y="3" width="16" height="2.5" rx="1.25" fill="#FFFFFF"/><path d="M12 21V9.5M6.5 14.5L12 9l5.5 5.5" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** lib/assets/images/org_chart_back.svg */
export const ORG_CHART_BACK_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="9" y="2.5" width="6" height="5" rx="1.5" fill="#FFFFFF"/><path d="M12 21v-9.5M7.5 15.5L12 11l4.5 4.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** lib/assets/images/org_chart_info.svg */
export const ORG_CHART_INFO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" fill="none" stroke="#FFFFFF" stroke-width="2"/><circle cx="12" cy="7.6" r="1.4" fill="#FFFFFF"/><path d="M12 11v6.5" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/></svg>';

/** lib/assets/images/org_chart_next.svg */
export const ORG_CHART_NEXT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 3v9.5M7.5 8.5L12 13l4.5-4.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/><rect x="3" y="16.5" width="6" height="5" rx="1.5" fill="#FFFFFF"/><rect x="15" y="16.5" width="6" height="5" rx="1.5" fill="#FFFFFF"/></svg>';

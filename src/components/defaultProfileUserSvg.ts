// The same drawing as lib/assets/images/default_profile_user.svg, kept as text for the SVG renderer.
export const DEFAULT_PROFILE_USER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#DCE6EC"/><circle cx="32" cy="24" r="11" fill="#9FB3C1"/><path d="M10 60c1.5-12.5 10.5-20 22-20s20.5 7.5 22 20z" fill="#9FB3C1"/></svg>';

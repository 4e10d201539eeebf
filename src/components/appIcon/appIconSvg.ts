// The same drawing as lib/assets/images/app_icon.svg; a test keeps the two equal.
export const appIconSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect x="16" y="16" width="480" height="480" rx="112" fill="#1E8DC8"/>
  <rect x="120" y="128" width="272" height="68" rx="34" fill="#FFFFFF"/>
  <rect x="222" y="128" width="68" height="256" rx="34" fill="#FFFFFF"/>
  <circle cx="372" cy="364" r="38" fill="#A9DBF3"/>
</svg>
`;

/** Width over height of the drawing. */
export const appIconAspectRatio = 1;

/** The client's fixed colours, all opaque. */
export const AppColors = {
  /** The brand blue: fills without text, icons, outlines and large text (24 and more, or 19 and more in bold). */
  accent: '#1E8DC8',
  /**
   * The brand blue darkened (same hue) for text under those sizes, which the brand blue itself
   * shows at 3.68:1 on white: 5.43:1 on white, 5.16:1 on the page background. It is also the ground
   * under small white text (title bars, buttons, labels), where the brand blue gives the same 3.68:1.
   */
  accentText: '#1870A0',
  error: '#B00020',
  success: '#28A745',
  background: '#F9F9F9',
  grey: '#757575',
  /** Grey for small texts on the page background: dark enough to read (4.5:1 and more). */
  secondaryText: '#616161',
} as const;

/** The client's fixed colours, all opaque. */
export const AppColors = {
  accent: '#1E8DC8',
  error: '#B00020',
  success: '#28A745',
  background: '#F9F9F9',
  grey: '#757575',
  /** Grey for small texts on the page background: dark enough to read (4.5:1 and more). */
  secondaryText: '#616161',
} as const;

/** The client's fixed colours, all opaque. */
export const AppColors = {
  accent: '#1E8DC8',
  error: '#B00020',
  success: '#28A745',
  background: '#F9F9F9',
  grey: '#757575',
} as const;

/**
 * Prefers an Error's own message; an empty one falls back to String(error), giving "Error" for new
 * Error('').
 */
export function describeLaunchError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

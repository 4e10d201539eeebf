import { FetchDataException } from './HttpResponseException';

/**
 * Whether a failed request got no answer from the server at all, so that nothing the server said
 * stands against showing what was kept from an earlier answer. A socket error from outside the
 * HTTP client passes the pipeline as it is; any other error that passes unchanged came from an
 * answer (a body that is no envelope) or from the caller (a cancellation).
 */
export function isUnanswered(error: unknown): boolean {
  if (error instanceof FetchDataException) return !error.answered;
  if (!(error instanceof Error) || (error as { isAxiosError?: unknown }).isAxiosError === true) return false;
  const { code, syscall } = error as Error & { code?: unknown; syscall?: unknown };
  return typeof code === 'string' && typeof syscall === 'string';
}

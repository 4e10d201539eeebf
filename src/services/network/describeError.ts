import { HttpResponseException } from './HttpResponseException';

/** An error of the HTTP client, which marks its errors so (the client itself loads later in a browser). */
function isHttpClientError(error: unknown): error is Error & { code?: string } {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * The text of an error for a debug log line. It never holds what a request carried: for HTTP
 * client errors only the name, code and message are used, never the request, headers or body.
 */
export function describeError(error: unknown): string {
  if (error instanceof HttpResponseException) return error.name;
  if (isHttpClientError(error)) {
    return [error.name, error.code].filter(Boolean).join(' ') + `: ${error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) return error.constructor?.name ?? 'Object';
  return String(error);
}

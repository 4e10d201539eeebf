/** An answer body past the pipeline's size limit; the call fails with the generic dialog. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
  constructor(maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
  }
}

/**
 * Whether a failure is the size limit: ours on the platform's fetch, or the HTTP client's own
 * on Node's HTTP stack, which reports it only in its message.
 */
export function isAnswerTooLarge(error: unknown): boolean {
  for (let current = error, depth = 0; current instanceof Error && depth < 4; depth++) {
    if (current instanceof AnswerTooLargeError) return true;
    if ((current as { code?: unknown }).code === 'ERR_BAD_RESPONSE' && current.message.startsWith('maxContentLength size of')) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/** The declared length; a stack may give its headers as a Headers object or as a plain one. */
function declaredLength(response: Response): number | undefined {
  const headers = response.headers as Headers | Record<string, string> | undefined;
  const raw = typeof headers?.get === 'function' ? (headers as Headers).get('content-length') : (headers as Record<string, string> | undefined)?.['content-length'];
  if (raw === null || raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

async function readText(response: Response, maxBytes: number): Promise<string> {
  const declared = declaredLength(response);
  const reader = response.body?.getReader?.();
  if (declared !== undefined && declared > maxBytes) {
    await reader?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(maxBytes);
  }
  if (!reader) {
    // A stack that cannot stream the body: it is read whole, then judged.
    const whole = await response.text();
    if (new TextEncoder().encode(whole).byteLength > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return whole;
  }
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    read += value.byteLength;
    if (read > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * The answer as the HTTP client reads it: its text comes piece by piece and reading stops as soon
 * as it passes `maxBytes`, so an endless or huge answer never sits whole in memory.
 */
export function limitedAnswer(response: Response, maxBytes: number): Response {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    ok: response.ok,
    url: response.url,
    text: () => readText(response, maxBytes),
  } as Response;
}

/**
 * The line the success view shows under "Success": the server's answer when it is a text, or the
 * message of an answer that is a record with one; nothing for an empty or absent answer.
 */
export function checkInAnswerLine(answer: string): string | undefined {
  const trimmed = answer.trim();
  if (trimmed === '' || trimmed === 'null') return undefined;
  if (!trimmed.startsWith('{')) return trimmed;
  try {
    const record = JSON.parse(trimmed) as Record<string, unknown>;
    const message = typeof record.message === 'string' ? record.message.trim() : '';
    return message === '' ? undefined : message;
  } catch {
    return trimmed;
  }
}

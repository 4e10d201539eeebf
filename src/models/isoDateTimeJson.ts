import { z } from 'zod';
import { DateTime } from './dateTime';

/** A JSON string read as an ISO 8601 date-time; any other text fails the decode. */
export const isoDateTime = z.string().transform((text, context) => {
  const parsed = DateTime.tryParse(text);
  if (!parsed) {
    context.addIssue({ code: 'custom', message: 'Not an ISO 8601 date-time' });
    return z.NEVER;
  }
  return parsed;
});

/** Like `isoDateTime`, but a missing key or a JSON null reads as absent. */
export const optionalIsoDateTime = isoDateTime.nullish().transform((value) => value ?? undefined);

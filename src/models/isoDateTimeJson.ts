import * as v from './valibot';
import { DateTime } from './dateTime';
import { absentAsUndefined, string } from './json';

/** A JSON string read as an ISO 8601 date-time; any other text fails the decode. */
export const isoDateTime = v.pipe(
  string,
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const parsed = DateTime.tryParse(dataset.value);
    if (!parsed) {
      addIssue({ message: 'Not an ISO 8601 date-time' });
      return NEVER;
    }
    return parsed;
  }),
);

/** Like `isoDateTime`, but a missing key or a JSON null reads as absent. */
export const optionalIsoDateTime = absentAsUndefined(isoDateTime);

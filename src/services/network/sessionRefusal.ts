import { getSharedPreferences } from '../../platform/preferences';
import { sessionEnd } from '../../state/sessionEnd';

/**
 * What a refusal (401) means for the session: `ends` the first refusal of the stored token (its
 * dialog shows, then the session ends); `quiet` while the session is already over, or for a token
 * that is no longer the session's, so no second dialog appears; `plain` for everything else.
 */
export type Refusal = 'ends' | 'quiet' | 'plain';

type Headers = { get?: (name: string) => unknown } & Record<string, unknown>;

// The HTTP client's headers object, read through its own lookup when it has one. This module runs
// with every request, so it uses nothing of the client itself, which the browser build loads later.
function carriedToken(config: { headers?: unknown } | undefined): string | undefined {
  const headers = config?.headers as Headers | undefined;
  if (!headers || typeof headers !== 'object') return undefined;
  const token = typeof headers.get === 'function' ? headers.get('Token') : headers.Token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Sorts out a refusal of the request sent with `config`; login and logout pass `endsSession` false. */
export async function refusalOf(config: { headers?: unknown } | undefined, endsSession: boolean): Promise<Refusal> {
  if (!endsSession) return 'plain';
  if (sessionEnd.latched) return 'quiet';
  const token = carriedToken(config);
  if (!token) return 'plain';
  const prefs = await getSharedPreferences();
  if (prefs.getString('token') !== token) return 'quiet';
  return sessionEnd.begin() ? 'ends' : 'quiet';
}

/** Shows a refusal's dialog unless it is quiet, then ends the session when it was the first. */
export async function tellingOfRefusal(refusal: Refusal, showDialog: () => Promise<void>): Promise<void> {
  if (refusal === 'quiet') return;
  await showDialog();
  if (refusal === 'ends') sessionEnd.finish();
}

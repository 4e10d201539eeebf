import { AxiosHeaders } from 'axios';
import { getSharedPreferences } from '../../platform/preferences';
import { sessionEnd } from '../../state/sessionEnd';

/**
 * What a refusal (401) means for the session: `ends` the first refusal of the stored token (its
 * dialog shows, then the session ends); `quiet` while the session is already over, or for a token
 * that is no longer the session's, so no second dialog appears; `plain` for everything else.
 */
export type Refusal = 'ends' | 'quiet' | 'plain';

function carriedToken(config: { headers?: unknown } | undefined): string | undefined {
  if (!config?.headers) return undefined;
  const token = AxiosHeaders.from(config.headers as ConstructorParameters<typeof AxiosHeaders>[0]).get('Token');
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

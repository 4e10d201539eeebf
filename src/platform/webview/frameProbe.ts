/** How long a page's server has to answer the probe before the page counts as unreachable. */
export const FRAME_PROBE_LIMIT_MS = 30_000;

/**
 * Whether any server answers at `url`. A browser tells an iframe's parent nothing of a failed
 * load (it fires `load` on its own error page), so the frame's address is asked for once more,
 * without cookies and without needing the page's CORS consent: any answer, even an error
 * status or a redirect, resolves; only a network failure or silence rejects.
 */
export async function answersAt(
  url: string,
  { limitMs = FRAME_PROBE_LIMIT_MS, fetchPage = fetch }: { limitMs?: number; fetchPage?: typeof fetch } = {},
): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    await fetchPage(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

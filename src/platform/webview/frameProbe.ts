/** How long a page's server has to answer the probe before the page counts as unreachable. */
export const FRAME_PROBE_LIMIT_MS = 30_000;

/**
 * Whether any server answers for the origin of `url`. A browser tells an iframe's parent nothing
 * of a failed load (it fires `load` on its own error page), so the server is asked once more, at
 * its root: never the page's own address, which may carry a one-time ticket. No cookies, and no
 * CORS consent needed: any answer, even an error status or a redirect, counts; only a network
 * failure or silence does not.
 */
export async function answersAt(
  url: string,
  { limitMs = FRAME_PROBE_LIMIT_MS, fetchPage = fetch }: { limitMs?: number; fetchPage?: typeof fetch } = {},
): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    await fetchPage(new URL('/', url).href, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

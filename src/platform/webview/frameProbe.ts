/** How long a page's server has to answer the probe before the page counts as unreachable. */
export const FRAME_PROBE_LIMIT_MS = 30_000;

/**
 * Whether any server answers at `url`. A browser tells an iframe's parent nothing of a failed
 * load (it fires `load` on its own error page), so once the frame has loaded, its first address
 * is asked for again with `HEAD`, as the frame asked (with the page's cookies, so a one-time
 * ticket in the address, already spent by the frame, still finds its viewer). No CORS consent
 * is needed: any answer, even an error status or a redirect, counts; only a network failure or
 * silence does not.
 */
export async function answersAt(
  url: string,
  { limitMs = FRAME_PROBE_LIMIT_MS, fetchPage = fetch }: { limitMs?: number; fetchPage?: typeof fetch } = {},
): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    await fetchPage(url, { method: 'HEAD', mode: 'no-cors', credentials: 'include', cache: 'no-store', redirect: 'follow', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

import type { HttpFetch } from '../types';

/** The browser's fetch; with `redirect: 'error'` a redirect rejects it as a network failure. */
export const httpFetch: HttpFetch = (url, init) => globalThis.fetch(url, { ...init, redirect: 'error' });

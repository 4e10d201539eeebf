import { lazyModule } from '../../platform/lazyModule';

/**
 * The browser build fetches the HTTP client as a script of its own with the first request, or
 * ahead of it, since a first launch needs no request before the company sign-in.
 */
export const httpClient = lazyModule(() => import('./httpClient'));

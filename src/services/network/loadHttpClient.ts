import { presentModule } from '../../platform/lazyModule';
import * as client from './httpClient';

/** Phones and tests carry the HTTP client from the start. */
export const httpClient = presentModule(client);

import { TextDecoder, TextEncoder } from 'util';

/** Import first in a jsdom test of the HTTP client: jsdom lacks the text codecs it needs. */
Object.assign(globalThis, { TextEncoder, TextDecoder });

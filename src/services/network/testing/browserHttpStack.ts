import { TextDecoder, TextEncoder } from 'util';
import { RecordingXMLHttpRequest } from './recordingXMLHttpRequest';

/**
 * Import first, in a jsdom test: the HTTP client then sees a browser (it decides when it is
 * loaded) and sends through the recording XMLHttpRequest. jsdom lacks the text codecs it needs.
 */
Object.assign(globalThis, { TextEncoder, TextDecoder, XMLHttpRequest: RecordingXMLHttpRequest });

import { RecordingXMLHttpRequest } from './recordingXMLHttpRequest';

/**
 * Import first, in a Node test: the HTTP client then finds an XMLHttpRequest and no browser
 * when it is loaded, as on a device, and sends through the recording XMLHttpRequest.
 */
Object.assign(globalThis, { XMLHttpRequest: RecordingXMLHttpRequest });

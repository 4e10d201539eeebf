// Type anchor: the bundler picks createPlatform.native.ts or createPlatform.web.ts.
export { createPlatform } from './createPlatform.web';

/*
 * Starts the app once the URL polyfill, imported first, has run.
 */
import './src/platform/urlPolyfill';
import { main } from './src/app/main';

main();

// The crash-report SDK, as a script of its own in the browser build (see crashReports.ts).
export { init } from '@sentry/react-native';

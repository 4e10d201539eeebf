/*
 * Builds the app configuration under different environment variables and checks that SENTRY_DSN
 * alone decides whether the Sentry plugin and crash-report settings are included.
 */
import type { ExpoConfig } from 'expo/config';
import { buildConfig } from '../../../jest/buildConfig';

/**
 * A plugin is listed either as a bare name or as a pair of name and options; both are reduced to
 * the name.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('crash reports in the build configuration', () => {
  it('leaves the Sentry plugin and any DSN out of a build without SENTRY_DSN', () => {
    // Organization and project are set here on purpose, to show that they do not bring in the
    // plugin without a DSN.
    const config = buildConfig({ SENTRY_ORG: 'tandrel', SENTRY_PROJECT: 'hcm' });
    expect(pluginNames(config)).not.toContain('@sentry/react-native/expo');
    expect(config.extra?.crashReports).toEqual({ dsn: undefined, environment: undefined });
  });

  it('adds the Sentry plugin, with the upload settings, and the DSN to a build with SENTRY_DSN', () => {
    const dsn = 'https://public@o1.ingest.example.com/7';
    const config = buildConfig({ SENTRY_DSN: dsn, SENTRY_ENVIRONMENT: 'preview', SENTRY_ORG: 'tandrel', SENTRY_PROJECT: 'hcm' });
    expect(config.plugins).toContainEqual(['@sentry/react-native/expo', { organization: 'tandrel', project: 'hcm', url: undefined }]);
    expect(config.extra?.crashReports).toEqual({ dsn, environment: 'preview' });
  });
});

import type { ExpoConfig } from 'expo/config';

/** The app's build configuration as a build with `env` would see it, read afresh from app.config.ts. */
export function buildConfig(env: Record<string, string>): ExpoConfig {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const appConfig = (require('../app.config') as typeof import('../app.config')).default;
      config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    });
    return config!;
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

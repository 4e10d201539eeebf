import { startServer } from './server.ts';
import { loadSettings } from './settings.ts';
import { printWelcome } from './welcome.ts';

const settings = loadSettings();
const server = await startServer(settings);
await printWelcome(server);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}

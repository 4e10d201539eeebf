import { closeOnSignals, startServer } from './server.ts';
import { loadSettings } from './settings.ts';
import { printWelcome } from './welcome.ts';

// The server alone, without building the web app first (`npm start` does both).
const server = await startServer(loadSettings());
await printWelcome(server);
closeOnSignals(server);

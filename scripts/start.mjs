// `npm start`: builds the app's web version when it is stale and serves it with the demo company.
import { register } from 'tsx/esm/api';

register();
const { runStart } = await import('../server/src/start.ts');
await runStart();

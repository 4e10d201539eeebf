import type { AssetReader } from './types';

// Metro inlines JSON modules; the loaders are called on every read so nothing is kept between reads.
const textAssets: Record<string, () => unknown> = {
  'lib/assets/configs/prod.json': () => require('../../lib/assets/configs/prod.json'),
  'lib/l10n/en.json': () => require('../../lib/l10n/en.json'),
  'lib/l10n/km.json': () => require('../../lib/l10n/km.json'),
};

export const packagedAssets: AssetReader = {
  async readText(name) {
    const load = textAssets[name];
    if (!load) throw new Error(`Unable to load asset: "${name}".`);
    return JSON.stringify(load());
  },
};

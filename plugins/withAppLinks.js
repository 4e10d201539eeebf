// Links that open the app on a page of the company: the app's own scheme
// (<scheme>://open?url=<encoded page>) and, for the hosts a build names, verified https links
// (https://<host>/open?url=…) as Android App Links and iOS associated domains. Verified links only
// open the app when the host serves the association files; the scheme link is the fallback that
// the host's /open page offers.
const SCHEME = /^[a-z][a-z0-9+.-]{1,63}$/;
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;
const LINK_PATH = '/open';

/** The build's scheme; none unless the build names one, so a plain build claims no links at all. */
function parseScheme(text) {
  if (text === undefined || text.trim() === '') return undefined;
  const scheme = text.trim().toLowerCase();
  if (!SCHEME.test(scheme) || scheme === 'http' || scheme === 'https') {
    throw new Error(`APP_SCHEME: "${scheme}" is not a URL scheme of the app's own (letters first, then letters, digits, + . -).`);
  }
  return scheme;
}

/** The host names of a comma- or space-separated list; anything else stops the build. */
function parseLinkHosts(text) {
  const hosts = (text ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  for (const host of hosts) {
    if (!HOST_NAME.test(host)) {
      throw new Error(`APP_LINK_HOSTS: "${host}" is not a host name. List server names only (hr.example.com), without a scheme, port or path.`);
    }
  }
  return [...new Set(hosts)];
}

/** Options: `hosts` (an APP_LINK_HOSTS text). The scheme itself is the config's `scheme`. */
module.exports = function withAppLinks(config, { hosts } = {}) {
  const list = parseLinkHosts(hosts);
  if (list.length === 0) return config;
  config.android = {
    ...config.android,
    intentFilters: [
      ...(config.android?.intentFilters ?? []),
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: list.map((host) => ({ scheme: 'https', host, pathPrefix: LINK_PATH })),
      },
    ],
  };
  config.ios = {
    ...config.ios,
    associatedDomains: [...(config.ios?.associatedDomains ?? []), ...list.map((host) => `applinks:${host}`)],
  };
  return config;
};
module.exports.parseScheme = parseScheme;
module.exports.parseLinkHosts = parseLinkHosts;

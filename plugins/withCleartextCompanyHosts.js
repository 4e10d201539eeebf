// Which http:// company IDs a build may reach. Release builds refuse cleartext HTTP everywhere but
// on the hosts the build lists: Android through its network security config (debug builds keep
// cleartext for the development server and the demo company), iOS through App Transport Security
// exception domains (development builds keep local networking, which covers loopback).
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
// Debug variants of the Android template: their resources override main's of the same name.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const IP_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|.*:.*)$/;
// A name whose last label is a number (decimal, octal or 0x hex) is an IPv4 address to a URL
// parser, however short: 127.1, 2130706433, 0x7f000001, 10.0.0.
const NUMBER_LABEL = /^(\d+|0x[0-9a-f]*)$/;

/** The host names of a comma- or space-separated list; anything else stops the build. */
function parseCleartextHosts(text) {
  const hosts = (text ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  for (const host of hosts) {
    if (IP_ADDRESS.test(host) || !HOST_NAME.test(host) || NUMBER_LABEL.test(host.split('.').pop())) {
      throw new Error(
        `CLEARTEXT_COMPANY_HOSTS: "${host}" is not a host name. List server names only (hr.example.com), ` +
          'without a scheme, port or path; iOS cannot make exceptions for IP addresses.',
      );
    }
  }
  return [...new Set(hosts)];
}

function securityConfigXml(hosts, cleartextEverywhere) {
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>'];
  lines.push(`  <base-config cleartextTrafficPermitted="${cleartextEverywhere}"/>`);
  if (!cleartextEverywhere && hosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function writeConfig(projectRoot, sourceSet, xml) {
  const folder = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${CONFIG_NAME}.xml`), xml);
}

const withAndroidCleartextHosts = (config, hosts) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot } = config.modRequest;
      writeConfig(projectRoot, 'main', securityConfigXml(hosts, false));
      for (const sourceSet of DEBUG_SOURCE_SETS) writeConfig(projectRoot, sourceSet, securityConfigXml(hosts, true));
      return config;
    },
  ]);
};

const withIosCleartextHosts = (config, hosts, allowLocalNetworking) =>
  withInfoPlist(config, (config) => {
    const transport = { NSAllowsArbitraryLoads: false };
    if (allowLocalNetworking) transport.NSAllowsLocalNetworking = true;
    if (hosts.length > 0) {
      transport.NSExceptionDomains = Object.fromEntries(
        hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
      );
    }
    config.modResults.NSAppTransportSecurity = transport;
    return config;
  });

/** Options: `hosts` (a CLEARTEXT_COMPANY_HOSTS text) and `allowLocalNetworking` (development builds). */
module.exports = function withCleartextCompanyHosts(config, { hosts, allowLocalNetworking = false } = {}) {
  const list = parseCleartextHosts(hosts);
  config = withAndroidCleartextHosts(config, list);
  return withIosCleartextHosts(config, list, allowLocalNetworking);
};
module.exports.parseCleartextHosts = parseCleartextHosts;

import type { AppConfig } from '../models/AppConfig';
import { isLoopbackHost } from '../platform/networkAddresses';

interface BuildValue {
  label: string;
  setting: string;
  value(config: AppConfig): string | undefined;
  required: boolean;
}

// The company ID may be left for the user to type; the policy pages and store links may not.
const buildValues: readonly BuildValue[] = [
  { label: 'The company ID', setting: 'COMPANY_ID', value: (c) => c.apiUrl, required: false },
  { label: 'The privacy policy', setting: 'PRIVACY_POLICY_URL', value: (c) => c.privacyPolicy, required: true },
  { label: 'The terms and conditions', setting: 'TERMS_CONDITIONS_URL', value: (c) => c.termsConditions, required: true },
  {
    label: 'The privacy policy and terms page',
    setting: 'PRIVACY_POLICY_AND_TERMS_URL',
    value: (c) => c.privacyPolicyAndTermsConditions,
    required: true,
  },
  { label: 'The App Store link', setting: 'APP_STORE_LINK', value: (c) => c.appstoreLink, required: true },
  { label: 'The Google Play link', setting: 'PLAY_STORE_LINK', value: (c) => c.playstoreLink, required: true },
];

// The parser already turns 127.1, 0x7f000001, [0::1] and the like into their usual forms; a final
// dot is left on the name, and "localhost." is the same host as "localhost".
function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.replace(/\.+$/, '');
  } catch {
    return undefined;
  }
}

/**
 * Why a store build must not start with this configuration, one line per value to set when
 * building: on a phone a loopback address is the phone itself, so the demo's addresses reach
 * nothing, and an empty store link leaves the "update required" answer with nowhere to send the user.
 */
export function releaseProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  for (const { label, setting, value, required } of buildValues) {
    const address = value(config)?.trim();
    if (!address) {
      if (required) problems.push(`${label} is empty: set ${setting}.`);
      continue;
    }
    const host = hostOf(address);
    if (host === undefined) problems.push(`${label} (${address}) is not a web address: set ${setting}.`);
    else if (isLoopbackHost(host)) problems.push(`${label} (${address}) is a loopback address: set ${setting}.`);
  }
  return problems;
}

/** A store build made with the demo's values. */
export class ReleaseConfigurationError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
    this.name = 'ReleaseConfigurationError';
  }
}

import { getSharedPreferences } from '../platform/preferences';
import { textOf } from '../models/text';
import { frameHolders } from '../state/frame';
import { NoCompanyIdException } from './network/HttpResponseException';

const BACKSLASH = '\\';
const SLASH = '/';

function trimFirstCharacter(text: string, separator: string): string {
  let result = text;
  while (separator.length > 0 && result.startsWith(separator)) result = result.substring(separator.length);
  return result;
}

function trimLastCharacter(text: string, separator: string): string {
  let result = text;
  while (separator.length > 0 && result.endsWith(separator)) {
    result = result.substring(0, result.length - separator.length);
  }
  return result;
}

function trimEnd(text: string): string {
  return trimLastCharacter(trimLastCharacter(text, BACKSLASH), SLASH);
}

// Each step runs once, in this order, so a mixed run is cleaned only as far as the order reaches.
function trimBothEnds(text: string): string {
  return trimEnd(trimFirstCharacter(trimFirstCharacter(text, BACKSLASH), SLASH));
}

function addAPIVersion(base: string, version: string): string {
  if (base.length === 0) return '';
  return `${trimEnd(base)}_v${version}`;
}

function combineUri(parts: readonly string[]): string {
  if (parts.length === 0) return '';
  let result = trimEnd(parts[0]);
  for (const part of parts.slice(1)) {
    result = `${trimBothEnds(result)}/${trimBothEnds(part)}`;
  }
  return result;
}

/**
 * Builds a full endpoint address from the stored company ID and the configured API version.
 * The base address is inserted at the front of `parts`, which callers may rely on. Without a
 * stored company ID it fails with `NoCompanyIdException`, before any request is made.
 */
async function combineUriEndPoint(parts: string[]): Promise<string> {
  const prefs = await getSharedPreferences();
  const stored = prefs.getString('company_id');
  // An address made from no company would be relative ("null_v1/…"): in the browser build it goes
  // to the app's own host, with the session token.
  if (stored === null) throw new NoCompanyIdException();
  const companyId = textOf(stored);
  const version = textOf(frameHolders().config.appConfig.apiVersion);
  parts.unshift(addAPIVersion(companyId, version));
  return combineUri(parts);
}

/** Endpoint address composition; one instance for the whole process. */
export const URIHelper = {
  trimFirstCharacter,
  trimLastCharacter,
  addAPIVersion,
  combineUri,
  combineUriEndPoint,
} as const;

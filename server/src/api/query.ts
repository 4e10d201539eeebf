/*
 * Reads query values strictly, so that route handlers get one clean string or number, or a bad
 * request is thrown.
 */
import { badRequest } from './envelope.ts';

type Query = Record<string, unknown>;

/** A query value as text: absent gives the fallback, a repeated key is refused. */
export function queryText(query: unknown, key: string, fallback = ''): string {
  const value = (query as Query | undefined)?.[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw badRequest(`The query value "${key}" may be given only once.`);
  return value;
}

export function queryPositiveInt(query: unknown, key: string, fallback: number, max: number): number {
  const text = queryText(query, key, '');
  if (text === '') return fallback;
  // At most six digits, so signs, decimals and exponents are refused. A value above `max` is
  // lowered instead: with a max of 100, "500" gives 100.
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) {
    throw badRequest(`"${key}" must be a whole number of at least 1.`);
  }
  return Math.min(Number(text), max);
}

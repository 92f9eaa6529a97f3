import { type BackendRequest } from '../router';

/** The single text value of a query key, or undefined when absent or bare. */
export function queryText(request: BackendRequest, key: string): string | undefined {
  const value = request.query.get(key);
  if (Array.isArray(value)) return value[value.length - 1] ?? undefined;
  return value ?? undefined;
}

/** A whole-number query value in decimal; undefined when absent, null when not a whole number. */
export function queryWhole(request: BackendRequest, key: string): number | null | undefined {
  const text = queryText(request, key);
  if (text === undefined) return undefined;
  const value = Number(text);
  return /^-?\d+$/.test(text) && Number.isSafeInteger(value) ? value : null;
}

/** A whole-number query value, or `fallback` when absent or not a whole number. */
export function queryInt(request: BackendRequest, key: string, fallback: number): number {
  return queryWhole(request, key) ?? fallback;
}

import { describe } from '@/lib/equality';

/**
 * One key or value as a form query component ("a b,c" → "a+b%2Cc"): letters, digits and "-._~"
 * stay, a space becomes "+", everything else is percent-encoded in UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  // encodeURIComponent keeps a few more characters than a form component may.
  return encodeURIComponent(text).replace(/%20|[!'()*]/g, (c) =>
    c === '%20' ? '+' : `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : describe(value);
}

/**
 * The query string of `parameters`, in their order: a null value gives the bare key, a list
 * repeats its key for each element. Empty for no parameters.
 */
export function formQuery(parameters: { readonly [key: string]: unknown } | null): string {
  if (parameters === null) return '';
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    const encodedKey = encodeQueryComponent(key);
    parts.push(
      value === null || value === undefined
        ? encodedKey
        : `${encodedKey}=${encodeQueryComponent(valueText(value))}`,
    );
  };
  for (const [key, value] of Object.entries(parameters)) {
    if (Array.isArray(value)) {
      for (const element of value as unknown[]) add(key, element);
    } else {
      add(key, value);
    }
  }
  return parts.join('&');
}

/**
 * The URL of a request. A path that starts with "http:" or "https:" stands alone; any other is
 * appended to `baseUrl`, and doubled slashes after the scheme collapse, so "/api/x" and "api/x"
 * both land right under a base ending in "/". A relative base (the web build's "/") is taken
 * against `origin`. Dot segments are resolved; throws when the result is no URL.
 */
export function requestUrl(
  baseUrl: string,
  path: string,
  query: string,
  origin: string | undefined,
): string {
  let joined: string;
  if (path.startsWith('http:') || path.startsWith('https:')) {
    joined = path;
  } else {
    const base =
      !baseUrl.includes(':/') && origin !== undefined ? new URL(baseUrl, origin).href : baseUrl;
    joined = collapseSlashes(base + path);
  }
  if (query !== '') joined += (joined.includes('?') ? '&' : '?') + query;
  return new URL(joined).href;
}

function collapseSlashes(url: string): string {
  const scheme = url.indexOf(':/');
  if (scheme < 0) return url;
  return url.slice(0, scheme + 2) + url.slice(scheme + 2).replaceAll('//', '/');
}

/**
 * One spelling per push endpoint, so one browser's subscription is one row however its address
 * was written: the scheme and host as the address parser gives them (lower case, international
 * names in their ASCII form, full-width characters folded, a default port dropped), and the rest
 * exactly as sent, since push services read their paths as case-sensitive tokens.
 */

// Scheme, authority, and everything after the authority.
const PARTS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/s;

/** The canonical spelling of an endpoint, or null when it is not an address we could read alike. */
export function canonicalEndpoint(endpoint: string): string | null {
  // The parser would drop or turn these into other characters, so the rest could no longer stay as
  // sent: an endpoint holding them is not one a push service gives out.
  if (/[\\\s\p{Cc}]/u.test(endpoint)) return null;
  const parts = PARTS.exec(endpoint);
  if (!parts) return null;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  const rest = parts[3]!;
  if (rest !== '' && !/^[/?#]/.test(rest)) return null;
  return `${url.protocol}//${url.host}${rest === '' ? '/' : rest}`;
}

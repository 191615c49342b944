// Stands where an id cannot be one path segment. encodeURIComponent never yields "{" or "}", so the
// marker cannot come from an encoded id.
const REFUSED_SEGMENT = '{refused id}';

/**
 * An id encoded as one path segment. "." and ".." survive encoding and would be removed when the address is
 * parsed, sending the call to another path; such an address is refused by the REST clients.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') return REFUSED_SEGMENT;
  return encodeURIComponent(id);
}

/** True for an address built with an id that could not be a path segment: nothing may be sent to it. */
export function isRefusedAddress(address: string): boolean {
  return address.includes(REFUSED_SEGMENT);
}

const SECRET_KEY = /token|password|secret/i;

/** A copy of a JSON value with the values under secret-looking keys replaced by "***". */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_KEY.test(k) ? '***' : maskSecrets(v),
      ]),
    );
  }
  if (typeof value === 'string' && /^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(value)) {
    // A form-encoded body.
    return Object.fromEntries(
      [...new URLSearchParams(value)].map(([k, v]) => [
        k,
        SECRET_KEY.test(k) || /code|verifier/i.test(k) ? '***' : v,
      ]),
    );
  }
  return value;
}

// Paths that carry a token: the renewal and the invitation answers.
const TOKEN_IN_PATH = [
  /^(\/users\/refresh\/)[^/]+/,
  /^(\/users\/[^/]+\/invites\/)[^/]+(?=\/(?:accept|decline)\/?$)/,
];

/** The path with the tokens it carries replaced by "***". */
export function maskPath(path: string): string {
  return TOKEN_IN_PATH.reduce((masked, pattern) => masked.replace(pattern, '$1***'), path);
}

/**
 * The options value of a `NetworkManager` call. Bit 1 sends the session token in `x-auth` while a user is
 * signed in; bits 2 and 8 make the `x-auth` header of a 2xx reply the new session token.
 */
export const FLAGS_NONE = 0;
/** The token is sent: every call made for a signed-in user. */
export const FLAGS_SIGNED_IN = 1;
/** No token is sent; the reply's token is adopted: sign-in, sign-up and single sign-on. */
export const FLAGS_SIGN_IN = 10;

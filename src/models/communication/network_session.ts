/** What the REST clients need of the session: its token, and whether and as whom a user is signed in. */
export interface NetworkSession {
  /** The token sent in `x-auth`; empty when there is none. */
  readonly authToken: string;
  isLoggedIn(): boolean;
  /** Takes a token from a reply; an empty or absent one is ignored. */
  updateAuthToken(token: string | null | undefined): void;
  /** The signed-in user's id; empty when nobody is signed in. */
  signedInUserId(): string;
  /** Changes whenever a session ends or another begins: a reply to a call of an earlier number is dropped. */
  readonly sessionNumber: number;
}

const SIGNED_OUT: NetworkSession = {
  authToken: '',
  isLoggedIn: () => false,
  updateAuthToken: () => undefined,
  signedInUserId: () => '',
  sessionNumber: 0,
};

let current: NetworkSession = SIGNED_OUT;

/** The session the REST clients work for; signed out until start-up sets it. */
export function networkSession(): NetworkSession {
  return current;
}

export function setNetworkSession(session: NetworkSession): void {
  current = session;
}

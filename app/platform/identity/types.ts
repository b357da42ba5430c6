// The face of the identity-provider client: hosted login (authorization code with PKCE), the
// refresh-token grant, the user-info request, revoking a refresh token and clearing the provider's
// browser session.

/** How a client is made: the tenant's domain (or a full address for a local provider) and the client id. */
export type IdentitySettings = { domain: string; clientId: string };

export type AuthorizeParams = {
  /** Space-separated scopes. */
  scope: string;
  /** The organisation the login must happen in; the ID token must name it. */
  organization: string;
  /** The API the access token is for. */
  audience: string;
  /** Keep no browser cookies from this login (iOS; on web the provider is asked to log in afresh). */
  ephemeralSession: boolean;
};

/** What a login or a refresh yields. Only the two tokens are ever stored. */
export type IdentityCredentials = {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  tokenType?: string;
  expiresIn?: number;
};

/** The user-info answer; `sub` is always present, `email` when the provider has one. */
export type UserProfile = { sub: string; email?: string; [claim: string]: unknown };

export type IdentityErrorCode =
  /** The viewer closed the login page. */
  | 'cancelled'
  /** The provider refused (an error answer from the login or the token endpoint). */
  | 'refused'
  /** The ID token failed a check (signature, issuer, audience, nonce, expiry, organisation). */
  | 'invalid_id_token'
  /** An answer that is not what the protocol promises. */
  | 'invalid_response'
  /** No answer, or no answer in time. */
  | 'network'
  /** Settings from which no client can be made. */
  | 'invalid_settings';

export class IdentityError extends Error {
  readonly code: IdentityErrorCode;
  constructor(code: IdentityErrorCode, message: string) {
    super(message);
    this.name = 'IdentityError';
    this.code = code;
  }
}

export type IdentityClient = {
  /** The issuer every ID token of this client must carry. */
  readonly issuer: string;
  readonly clientId: string;
  /** The hosted login. Rejects with an IdentityError; resolves only with checked credentials. */
  authorize(params: AuthorizeParams): Promise<IdentityCredentials>;
  /** The refresh-token grant. */
  refresh(refreshToken: string): Promise<IdentityCredentials>;
  /** The user-info request with an access token. */
  userInfo(accessToken: string): Promise<UserProfile>;
  /**
   * Revokes a refresh token, and with it the grant it belongs to. Rejects with 'network' when the
   * provider gave no answer that settles it (none, or a server error), so the caller may try again.
   */
  revoke(refreshToken: string): Promise<void>;
  /** Ends the provider's session in the system browser. */
  clearSession(): Promise<void>;
};

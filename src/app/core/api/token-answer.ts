/** The token endpoint's answer (the session reads it as its token record). */
export interface TokenAnswer {
  access_token: string;
  token_type?: string;
  expires_in?: number;
  '.issued'?: string;
  '.expires'?: string;
  [field: string]: unknown;
}

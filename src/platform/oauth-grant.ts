import type { HttpClient, HttpResponse } from './http';
import type { OAuthConfig } from './oauth';

// RFC 6749 2.3.1: id and secret are form-encoded before they are joined and Base64-encoded.
function formEncode(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

export function basicAuthorization(clientId: string, clientSecret: string): string {
  return 'Basic ' + btoa(formEncode(clientId) + ':' + formEncode(clientSecret));
}

/** A token request (RFC 6749 4.3 and 6) with the client's credentials; the answer as it came. */
export function postGrant(
  http: HttpClient,
  config: OAuthConfig,
  url: string,
  grant: URLSearchParams,
): Promise<HttpResponse> {
  return http.post(url, grant, {
    Authorization: basicAuthorization(config.clientId, config.clientSecret),
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'application/json',
  });
}

// The API's base address, which the server client's stand-in keeps from the app's start; the
// other addresses (urls.ts) come with the client's own code.

/** "https://host/api/" with version 1 gives "https://host/api/v1/"; a missing final "/" is added. */
export function baseUrlOf(apiUrl: string, version: number): string {
  return `${apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`}v${version}/`;
}

import { isRefusedAddress } from '../models/communication/path_segment';
import { HttpTransport, type HttpReply } from '../platform/http_transport';
import { UtilsGeneral } from '../utils/utils_general';

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * A GET of an uploaded file with the session token in `x-auth`. The token goes only to the API's own origin,
 * in the header, and never along a redirect; any other address, one built with a refused id, or a call
 * without reply, gives undefined.
 * The reply is given whatever its status.
 */
export async function loadAuthorizedFile(
  address: string,
  token: string,
  signal?: AbortSignal,
): Promise<HttpReply | undefined> {
  const apiOrigin = originOf(UtilsGeneral.getApiBaseUrl());
  if (apiOrigin === undefined || originOf(address) !== apiOrigin) {
    UtilsGeneral.log('not an address of the API: nothing is loaded');
    return undefined;
  }
  if (isRefusedAddress(address)) {
    UtilsGeneral.log('refused, an id in the address is not a path segment');
    return undefined;
  }
  try {
    return await HttpTransport.download(address, { 'x-auth': token }, signal, 'error');
  } catch (error) {
    UtilsGeneral.log('load failed: ' + String(error));
    return undefined;
  }
}

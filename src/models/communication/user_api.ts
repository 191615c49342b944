import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from './path_segment';

/** Addresses of the user and session calls. */
export class UserApi {
  login(): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/login';
  }

  signup(): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/sign-up';
  }

  ssoAuth(): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/login/auth0';
  }

  forgotPassword(): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/forget-password';
  }

  /** The token renewal; sent without headers. */
  refreshToken(token: string): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/refresh/' + pathSegment(token);
  }

  /** Reading (GET) and updating (PUT) the signed-in user's own profile. */
  updateMyProfile(): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/me';
  }

  uploadProfilePhoto(): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/me/photo';
  }
}

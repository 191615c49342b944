import { beforeEach, describe, expect, it } from 'vitest';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { EnvFile } from '../../../src/platform/env_file';

const BASE = 'http://127.0.0.1:8100';

describe('UrlManager endpoints', () => {
  beforeEach(() => EnvFile.setValues({ API_BASE_URL: BASE + '/' }));

  it('keeps one endpoint object per field', () => {
    expect(UrlManager.userApi).toBe(UrlManager.userApi);
  });

  it.each([
    ['login', () => UrlManager.userApi.login(), '/users/login'],
    ['signup', () => UrlManager.userApi.signup(), '/users/sign-up'],
    ['ssoAuth', () => UrlManager.userApi.ssoAuth(), '/users/login/auth0'],
    ['forgotPassword', () => UrlManager.userApi.forgotPassword(), '/users/forget-password'],
    ['refreshToken', () => UrlManager.userApi.refreshToken('abc123'), '/users/refresh/abc123'],
    ['updateMyProfile', () => UrlManager.userApi.updateMyProfile(), '/users/me'],
    ['uploadProfilePhoto', () => UrlManager.userApi.uploadProfilePhoto(), '/users/me/photo'],
    [
      'getOrganizations me',
      () => UrlManager.organizationApi.getOrganizations('me'),
      '/users/me/organizations',
    ],
    [
      'getLocations',
      () => UrlManager.locationApi.getLocationsByOrganizationId('org-1'),
      '/organizations/org-1/locations',
    ],
    [
      'an empty id',
      () => UrlManager.locationApi.getLocationsByOrganizationId(''),
      '/organizations//locations',
    ],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(BASE + path);
  });

  it.each([
    [
      'a slash',
      () => UrlManager.organizationApi.getOrganizations('u/../x'),
      '/users/u%2F..%2Fx/organizations',
    ],
    [
      'a blank',
      () => UrlManager.locationApi.getLocationsByOrganizationId('a b'),
      '/organizations/a%20b/locations',
    ],
    ['a query', () => UrlManager.userApi.refreshToken('t?x=1#y'), '/users/refresh/t%3Fx%3D1%23y'],
  ])('encodes an id with %s as one path segment', (_name, build, path) => {
    expect(build()).toBe(BASE + path);
    expect(new URL(build()).pathname).toBe(path);
  });
});

/*
 * Checks the addresses that the endpoint objects of UrlManager build; no request is sent. Most
 * tests compare a built string with the base address from EnvFile plus an expected path. One
 * shared table of id-taking builders is then run twice: with "." or ".." in a single place, which
 * isRefusedAddress must flag, and with ids that merely resemble dot segments, which it must let
 * through. Builders are kept as functions throughout, so an address is built inside a test, after
 * the base address has been set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isRefusedAddress } from '../../../src/models/communication/path_segment';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { EnumActivityStatus } from '../../../src/models/route/dataModel/enum_activity_status';
import { EnvFile } from '../../../src/platform/env_file';

const BASE = 'http://127.0.0.1:8100';

describe('UrlManager endpoints', () => {
  // The extra slash matters: expected paths start with a slash themselves, so plain joining would
  // give "8100//users/login" and fail the comparisons below.
  beforeEach(() => EnvFile.setValues({ API_BASE_URL: BASE + '/' }));

  it('keeps one endpoint object per field', () => {
    // Compares identity, so a getter that made a new endpoint object on each access would fail
    // here.
    expect(UrlManager.userApi).toBe(UrlManager.userApi);
  });

  // The table is evaluated while tests are collected, before beforeEach runs, hence the arrow
  // functions. The last row pins down that an empty id leaves an empty segment, "//", and does not
  // raise an error.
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
    // Parsing the address shows that the escaping holds: a raw "u/../x" would be resolved to
    // "/users/x/organizations", and a raw "?" would cut the pathname off at "/users/refresh/t".
    expect(new URL(build()).pathname).toBe(path);
  });

  // Every builder that puts an id into a path, with the number of ids it takes.
  const builders: [string, number, (ids: string[]) => string][] = [
    ['refreshToken', 1, ([a]) => UrlManager.userApi.refreshToken(a)],
    ['getOrganizations', 1, ([a]) => UrlManager.organizationApi.getOrganizations(a)],
    ['getLocationsByOrganizationId', 1, ([a]) => UrlManager.locationApi.getLocationsByOrganizationId(a)],
    ['getInvites', 1, ([a]) => UrlManager.inviteApi.getInvites(a)],
    ['acceptInvite', 2, ([a, b]) => UrlManager.inviteApi.acceptInvite(a, b)],
    ['declineInvite', 2, ([a, b]) => UrlManager.inviteApi.declineInvite(a, b)],
    ['updateConsumerById', 2, ([a, b]) => UrlManager.consumerApi.updateConsumerById(a, b)],
    ['consumer getMediaWithId', 4, ([a, b, c, d]) => UrlManager.consumerApi.getMediaWithId(a, b, c, d)],
    ['getForms', 1, ([a]) => UrlManager.routeFormsApi.getForms(a)],
    ['route getMediaWithId', 4, ([a, b, c, d]) => UrlManager.routeFormsApi.getMediaWithId(a, b, c, d)],
    [
      'service request getMediaWithId',
      4,
      ([a, b, c, d]) => UrlManager.serviceRequestFormsApi.getMediaWithId(a, b, c, d),
    ],
    [
      'getExperiencesByOrganizationId',
      1,
      ([a]) => UrlManager.experienceApi.getExperiencesByOrganizationId(a),
    ],
    ['getExperienceById', 1, ([a]) => UrlManager.experienceApi.getExperienceById(a)],
    ['beginExperience', 3, ([a, b, c]) => UrlManager.experienceApi.beginExperience(a, b, c)],
    ['endExperience', 3, ([a, b, c]) => UrlManager.experienceApi.endExperience(a, b, c)],
    ['cancelExperience', 3, ([a, b, c]) => UrlManager.experienceApi.cancelExperience(a, b, c)],
    ['getRoutes', 2, ([a, b]) => UrlManager.routeApi.getRoutes(a, b)],
    ['getRouteById', 2, ([a, b]) => UrlManager.routeApi.getRouteById(a, b)],
    ['startRoute', 2, ([a, b]) => UrlManager.routeApi.startRoute(a, b)],
    [
      'updateActivityStatus',
      3,
      ([a, b, c]) => UrlManager.routeApi.updateActivityStatus(a, b, c, EnumActivityStatus.arrived),
    ],
    ['updatePayloads', 3, ([a, b, c]) => UrlManager.routeApi.updatePayloads(a, b, c)],
    ['completeRoute', 2, ([a, b]) => UrlManager.routeApi.completeRoute(a, b)],
    ['submitOutcomeResults', 2, ([a, b]) => UrlManager.routeApi.submitOutcomeResults(a, b)],
  ];
  // Makes one case per builder, dot form and id position, so a builder with four ids yields 2 × 4
  // = 8 cases.
  const dotCases = builders.flatMap(([name, count, build]) =>
    ['.', '..'].flatMap((dot) =>
      Array.from({ length: count }, (_, position) => {
        // A single id is a dot segment and the rest are ordinary, so a refusal can come from that
        // place alone. With three ids, ".." and position 1 this gives ['id0', '..', 'id2'].
        const ids = Array.from({ length: count }, (_, i) => (i === position ? dot : 'id' + i));
        return [name, JSON.stringify(dot), position + 1, () => build(ids)] as const;
      }),
    ),
  );

  it.each(dotCases)('%s refuses the id %s in place %i', (_name, _dot, _position, build) => {
    // The builder returns an address and does not throw; the refusal is read from the finished
    // string. Escaping alone cannot help here, since dots stay as they are, as in "u%2F..%2Fx"
    // above.
    expect(isRefusedAddress(build())).toBe(true);
  });

  it.each(builders)('%s takes ids that only look like dot segments', (_name, count, build) => {
    // Ids are dealt out in order, so a one-id builder meets only '...', and a four-id builder
    // meets all four. '%2e' is the subtle one, because a URL parser reads a raw %2e segment as a
    // dot.
    const address = build(Array.from({ length: count }, (_, i) => ['...', '.a', '%2e', ' .'][i % 4]));
    expect(isRefusedAddress(address)).toBe(false);
  });
});

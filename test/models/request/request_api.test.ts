/*
 * Pins the address that each listed method of the two request APIs builds, comparing whole strings
 * rather than sending anything. UrlManager hands out both API objects, and they take the host from
 * EnvFile, so a base address has to be set before an address is built. Ids passed as arguments
 * must end up percent-encoded inside a single path segment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { EnvFile } from '../../../src/platform/env_file';

const BASE = 'https://api.example.test';

// The base is given with a trailing slash, while the expected addresses hold a single slash after
// the host, so joining base and path must not double it.
beforeEach(() => EnvFile.setValues({ API_BASE_URL: BASE + '/' }));

describe('RequestApi and ServiceRequestApi', () => {
  it('are held by UrlManager, one object each', () => {
    expect(UrlManager.requestApi).toBe(UrlManager.requestApi);
    expect(UrlManager.serviceRequestApi).toBe(UrlManager.serviceRequestApi);
  });

  // The builders are wrapped in functions because this table is evaluated while tests are
  // collected, before beforeEach has set the base address.
  it.each([
    ['getRequestsForMe', () => UrlManager.requestApi.getRequestsForMe(), '/users/me/requests'],
    [
      'getRequestsForConsumer',
      () => UrlManager.requestApi.getRequestsForConsumer('org-1', 'c-1'),
      '/organizations/org-1/consumers/c-1/requests',
    ],
    [
      'getRequestsForRoute',
      () => UrlManager.requestApi.getRequestsForRoute('org-1', 'route-1'),
      '/transport-organizations/org-1/routes/route-1/requests',
    ],
    ['createRequest', () => UrlManager.requestApi.createRequest('org-1'), '/organizations/org-1/requests'],
    ['createSchedule', () => UrlManager.requestApi.createSchedule('org-1'), '/organizations/org-1/schedules'],
    [
      'cancelRequest',
      () => UrlManager.requestApi.cancelRequest('org-1', 'r-1'),
      '/organizations/org-1/requests/r-1/cancel',
    ],
    [
      'acceptRequest',
      () => UrlManager.requestApi.acceptRequest('org-1', 'r-1'),
      '/organizations/org-1/requests/r-1/accept',
    ],
    [
      'getRequestForMeById',
      () => UrlManager.serviceRequestApi.getRequestForMeById('r-1'),
      '/users/me/requests/r-1',
    ],
    ['a one-off service request', () => UrlManager.serviceRequestApi.createRequest(), '/users/me/requests'],
    ['a weekly service request', () => UrlManager.serviceRequestApi.createSchedule(), '/users/me/schedules'],
    [
      'updateRequest',
      () => UrlManager.serviceRequestApi.updateRequest('org-1', 'r-1'),
      '/organizations/org-1/requests/r-1',
    ],
    [
      'the service cancel',
      () => UrlManager.serviceRequestApi.cancelRequest('org-1', 'r-1'),
      '/organizations/org-1/requests/r-1/cancel',
    ],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(BASE + path);
  });

  // Unescaped, the slash in 'org/1' would add a segment and the question mark in 'r?x=1' would
  // start a query, cutting '/cancel' off the path.
  it('puts each id into one path segment', () => {
    const path = UrlManager.requestApi.cancelRequest('org/1', 'r?x=1');
    expect(path).toBe(BASE + '/organizations/org%2F1/requests/r%3Fx%3D1/cancel');
    expect(new URL(path).pathname).toBe('/organizations/org%2F1/requests/r%3Fx%3D1/cancel');
  });
});

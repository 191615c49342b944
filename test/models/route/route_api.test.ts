/*
 * Checks the URLs built for route calls: the configured base, then a path in which ids and
 * statuses are percent-encoded. Rows hold closures, so a URL is built inside its test, after
 * beforeEach has set the base; nothing is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { EnumActivityStatus } from '../../../src/models/route/dataModel/enum_activity_status';
import { EnvFile } from '../../../src/platform/env_file';

const BASE = 'http://127.0.0.1:8100';
const ROUTE = '/transport-organizations/org-1/routes/r-1';

describe('RouteApi', () => {
  beforeEach(() => EnvFile.setValues({ API_BASE_URL: BASE }));
  const api = () => UrlManager.routeApi;

  it.each<[string, () => string, string]>([
    ['getRoutes', () => api().getRoutes('org-1', 'u-1'), '/transport-organizations/org-1/drivers/u-1/routes'],
    ['getRouteById', () => api().getRouteById('org-1', 'r-1'), ROUTE],
    ['startRoute', () => api().startRoute('org-1', 'r-1'), ROUTE + '/start'],
    [
      'updateActivityStatus',
      () => api().updateActivityStatus('org-1', 'r-1', 'a-1', EnumActivityStatus.enRoute),
      ROUTE + '/activities/a-1/En%20Route',
    ],
    ['updatePayloads', () => api().updatePayloads('org-1', 'r-1', 'a-1'), ROUTE + '/activities/a-1/payloads'],
    ['completeRoute', () => api().completeRoute('org-1', 'r-1'), ROUTE + '/complete'],
    ['submitOutcomeResults', () => api().submitOutcomeResults('org-1', 'r-1'), ROUTE + '/outcomes'],
    [
      'ids with a slash and a query, each one segment',
      () => api().updatePayloads('org/1', 'r?1', 'a#1'),
      '/transport-organizations/org%2F1/routes/r%3F1/activities/a%231/payloads',
    ],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(BASE + path);
    // Parsing the URL proves that the ids stay inside the path: a bare ? or # in 'r?1' or 'a#1'
    // would end the pathname early, and a bare slash in 'org/1' would add a segment.
    expect(new URL(build()).pathname).toBe(path);
  });

  it('is one object', () => {
    expect(UrlManager.routeApi).toBe(UrlManager.routeApi);
  });
});

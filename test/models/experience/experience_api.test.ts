/*
 * Checks that the experience endpoints turn raw ids into addresses below the base set before each
 * test, and that the endpoint object is shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { EnvFile } from '../../../src/platform/env_file';

const BASE = 'https://api.example.test';

beforeEach(() => EnvFile.setValues({ API_BASE_URL: BASE }));

describe('ExperienceApi', () => {
  const api = () => UrlManager.experienceApi;
  // Built from org/1, loc 1 and e?1: the slash, the space and the question mark arrive as %2F, %20
  // and %3F.
  const action = '/organizations/org%2F1/locations/loc%201/experiences/e%3F1';

  it.each([
    ['the list', () => api().getExperiencesByOrganizationId('org/1'), '/organizations/org%2F1/experiences'],
    ['one experience', () => api().getExperienceById('e#1'), '/experiences/e%231'],
    ['begin', () => api().beginExperience('org/1', 'loc 1', 'e?1'), action + '/begin'],
    ['end', () => api().endExperience('org/1', 'loc 1', 'e?1'), action + '/end'],
    ['cancel', () => api().cancelExperience('org/1', 'loc 1', 'e?1'), action + '/cancel'],
  ])('%s: every id is one path segment', (_name, build, path) => {
    expect(build()).toBe(BASE + path);
    // An id's bare # or ? would end the pathname early, so parsing shows the whole path survives.
    expect(new URL(build()).pathname).toBe(path);
  });

  it('is one object for the life of the process', () => {
    expect(UrlManager.experienceApi).toBe(UrlManager.experienceApi);
  });
});

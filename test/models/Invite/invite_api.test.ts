/*
 * Checks the invitation URLs built from the configured base URL; user id and token are
 * percent-encoded, so a slash or question mark inside them stays within its own path segment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { EnvFile } from '../../../src/platform/env_file';

// Set before each case, because the builders take their base from EnvFile.
beforeEach(() => EnvFile.setValues({ API_BASE_URL: 'https://api.example.test/' }));

describe('InviteApi', () => {
  it.each([
    ['the list', () => UrlManager.inviteApi.getInvites('u-1'), 'https://api.example.test/users/u-1/invites'],
    [
      'accepting',
      () => UrlManager.inviteApi.acceptInvite('u-1', 'tok'),
      'https://api.example.test/users/u-1/invites/tok/accept',
    ],
    [
      'declining, ids encoded',
      () => UrlManager.inviteApi.declineInvite('u 1', '../a/b?c'),
      'https://api.example.test/users/u%201/invites/..%2Fa%2Fb%3Fc/decline',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

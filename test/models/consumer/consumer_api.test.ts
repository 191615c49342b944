/*
 * Checks the consumer addresses against literal strings, with the base address set before each
 * test. Ids holding a slash, a blank or a question mark must come out escaped, so "org/1" stays
 * one segment as "org%2F1" and cannot add a path level.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { EnvFile } from '../../../src/platform/env_file';

beforeEach(() => EnvFile.setValues({ API_BASE_URL: 'https://api.example.test' }));

describe('ConsumerApi', () => {
  it('builds the consumer paths with each id as one path segment', () => {
    expect(UrlManager.consumerApi.getConsumers()).toBe('https://api.example.test/consumers');
    expect(UrlManager.consumerApi.updateConsumerById('org/1', 'c 1')).toBe(
      'https://api.example.test/organizations/org%2F1/consumers/c%201',
    );
    expect(UrlManager.consumerApi.getMediaWithId('o', 'c', 'd', 'm?')).toBe(
      'https://api.example.test/organizations/o/consumers/c/documents/d/media/m%3F',
    );
  });
});

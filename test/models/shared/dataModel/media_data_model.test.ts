/*
 * Covers reading a medium from a map, writing it for transactions and forms, building its URL and
 * showing its size. Reading resets all that an earlier read left, and the two written forms share
 * the rule that the medium's id goes out under "mediaId". The URL depends on the owner of the
 * form, a route or a request, and on the configured base address.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EnvFile } from '../../../../src/platform/env_file';
import { MediaDataModel } from '../../../../src/models/shared/dataModel/media_data_model';
import {
  EnumMediaMimeType,
  MediaMimeTypeExtension,
} from '../../../../src/models/shared/dataModel/enum_media_mime_type';
import fixture from '../../../fixtures/shared_records.json';

const read = (map: Record<string, unknown>): MediaDataModel => {
  const media = new MediaDataModel();
  media.deserialize(map);
  return media;
};

describe('MediaDataModel', () => {
  // The URL cases need this base address. It ends in a slash, and the expected URLs show that the
  // slash is not doubled.
  beforeAll(() => EnvFile.setValues({ API_BASE_URL: 'http://api.test/' }));

  it('reads the seed medium', () => {
    const media = read(fixture.media);
    expect(media).toMatchObject({
      id: 'M7',
      mediaId: 'M7',
      organizationId: 'O1',
      routeId: 'R2',
      requestId: '',
      formId: 'F3',
      mimeType: EnumMediaMimeType.jpg,
      fileName: 'receipt.jpg',
      encoding: '7bit',
      size: 2048,
      note: '',
      orderIndex: 0,
    });
    expect(media.isValid()).toBe(true);
  });

  // Either id fills in for the other when it is missing, and both are kept when both are present.
  // A null and the text "null" count as missing. Validity follows from having an id.
  it.each([
    [{ mediaId: 'M7' }, 'M7', 'M7'],
    [{ id: 'A1' }, 'A1', 'A1'],
    [{ id: 'A1', mediaId: 'M7' }, 'A1', 'M7'],
    [{ id: null, mediaId: 'M7' }, 'M7', 'M7'],
    [{ id: 'null', mediaId: 'M7' }, 'M7', 'M7'],
    [{}, '', ''],
  ])('%j gives id %j and mediaId %j', (map, id, mediaId) => {
    const media = read(map);
    expect([media.id, media.mediaId]).toEqual([id, mediaId]);
    expect(media.isValid()).toBe(id !== '');
  });

  // Matching ignores case but is otherwise exact: image/jpg is known, while image/jpeg falls back
  // to png like an empty or missing type.
  it.each([
    ['IMAGE/JPG', EnumMediaMimeType.jpg],
    ['image/png', EnumMediaMimeType.png],
    ['Application/PDF', EnumMediaMimeType.pdf],
    ['image/jpeg', EnumMediaMimeType.png],
    ['', EnumMediaMimeType.png],
    [null, EnumMediaMimeType.png],
    [undefined, EnumMediaMimeType.png],
  ])('a mime type of %j gives %j', (mimeType, expected) => {
    // For undefined the key is left out altogether, which tests an absent entry and not merely an
    // empty one.
    expect(read(mimeType === undefined ? {} : { mimeType }).mimeType).toBe(expected);
    expect(MediaMimeTypeExtension.fromString(mimeType)).toBe(expected);
  });

  // Numeric text is parsed, fractions are rounded to a whole number, and what cannot be read
  // becomes 0.
  it.each([
    ['2048', 2048],
    [10.5, 11],
    ['big', 0],
    [null, 0],
  ])('a size of %j reads %i', (size, expected) => {
    expect(read({ size }).size).toBe(expected);
  });

  it('a second read, or a missing map, resets every field', () => {
    const media = read(fixture.media);
    // Set by hand so that the next read has a non-zero value to reset.
    media.orderIndex = 3;
    media.deserialize({ fileName: 'b.png' });
    expect(media).toMatchObject({
      id: '',
      routeId: '',
      fileName: 'b.png',
      size: 0,
      mimeType: EnumMediaMimeType.png,
      orderIndex: 0,
    });
    media.deserialize(undefined);
    expect(media.fileName).toBe('');
  });

  it('writes the transaction entry in order, its id under "mediaId"', () => {
    const media = read({ ...fixture.media, id: 'A1' });
    const json = media.serializeForCreateTransactionMedia();
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(json)).toEqual([
      'organizationId',
      'mediaId',
      'mimeType',
      'fileName',
      'encoding',
      'size',
      'note',
    ]);
    expect(json).toEqual({
      organizationId: 'O1',
      mediaId: 'A1',
      mimeType: 'image/jpg',
      fileName: 'receipt.jpg',
      encoding: '7bit',
      size: 2048,
      note: '',
    });
  });

  it('writes the form entry in order', () => {
    const media = read({
      id: 'A1',
      mediaId: 'M7',
      organizationId: 'O1',
      requestId: 'Q1',
      formId: 'F3',
      mimeType: 'application/pdf',
      size: 5,
    });
    const json = media.serializeForCreateFormMedia();
    expect(Object.keys(json)).toEqual([
      'organizationId',
      'routeId',
      'requestId',
      'formId',
      'mediaId',
      'mimeType',
      'fileName',
      'encoding',
      'size',
      'note',
    ]);
    // With id A1 and mediaId M7 both set, the entry carries A1. The missing route is written as
    // empty text, not left out.
    expect(json).toMatchObject({ mediaId: 'A1', mimeType: 'application/pdf', size: 5, routeId: '' });
  });

  // A route takes precedence over a request when both are set, and with neither the URL is empty.
  // Ids are percent-encoded, so the slash in "Q/1 x" cannot split the path.
  it.each([
    [
      { routeId: 'R2', requestId: 'Q1' },
      'http://api.test/transport-organizations/O1/routes/R2/forms/F3/media/M7',
    ],
    [{ requestId: 'Q1' }, 'http://api.test/organizations/O1/requests/Q1/forms/F3/media/M7'],
    [{}, ''],
    [{ requestId: 'Q/1 x' }, 'http://api.test/organizations/O1/requests/Q%2F1%20x/forms/F3/media/M7'],
  ])('the URL of a medium with %j is %j', (owner, url) => {
    const media = read({ organizationId: 'O1', formId: 'F3', mediaId: 'M7', ...owner });
    expect(media.getUrlString()).toBe(url);
  });

  // The unit moves up once the value reaches 1000, yet each step divides by 1024. So 1,023,999
  // bytes is 999.999 KB and shows as 1000.0 KB, while 1,024,000 is exactly 1000 KB and shows as
  // 0.977, rounded to 1.0 MB. GB is the last unit, hence 1024.0 GB.
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1.0 KB'],
    [1_000_000, '976.6 KB'],
    [1_023_999, '1000.0 KB'],
    [1_024_000, '1.0 MB'],
    [1_048_576, '1.0 MB'],
    [2 ** 30, '1.0 GB'],
    [2 ** 40, '1024.0 GB'],
  ])('%i bytes are shown as %j', (size, text) => {
    const media = new MediaDataModel();
    media.size = size;
    expect(media.getBeautifiedFileSize()).toBe(text);
  });
});

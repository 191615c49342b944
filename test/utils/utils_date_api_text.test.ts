/*
 * Reads the same wire texts through two spellings of one pattern and expects equal results, so the
 * shortcut for the wire format cannot drift from date-fns. Impossible dates are included, where
 * both ways have to agree as well.
 */
import { describe, expect, it } from 'vitest';
import { UtilsDate } from '../../src/utils/utils_date';

// The same pattern written another way: read by date-fns, not by the shortcut for the wire format.
const SAME_PATTERN = "yyyy-MM-dd'T'HH:mm:ss'.'SSS'Z'";
const iso = (date: Date | undefined) => date?.toISOString();

describe('reading wire dates', () => {
  it.each([
    '2024-01-05T23:30:00.000Z',
    '2024-02-29T12:00:00.999Z',
    '2023-02-29T12:00:00.000Z',
    '2024-04-31T00:00:00.000Z',
    '1999-12-31T23:59:59.001Z',
    '0099-01-01T00:00:00.000Z',
    '2024-13-05T10:00:00.000Z',
    '2024-01-05T24:00:00.000Z',
    '2024-01-05T23:60:00.000Z',
    '2024-01-00T10:00:00.000Z',
    '2024-1-05T10:00:00.000Z',
  ])('%s reads as date-fns reads it', (text) => {
    const read = UtilsDate.getDateTimeFromStringWithFormatFromApi(text, UtilsDate.API_DATE_FORMAT);
    const byPattern = UtilsDate.getDateTimeFromStringWithFormatFromApi(text, SAME_PATTERN);
    expect(iso(read)).toBe(iso(byPattern));
  });

  // Two undefined results would also count as equal above; this proves that the second spelling
  // really yields a date.
  it('the pattern written another way reads the usual texts too', () => {
    expect(
      iso(UtilsDate.getDateTimeFromStringWithFormatFromApi('2024-02-29T12:00:00.999Z', SAME_PATTERN)),
    ).toBe('2024-02-29T12:00:00.999Z');
  });
});

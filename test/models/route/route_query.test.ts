/*
 * Checks that the day query turns a local midnight into UTC bounds. A child process per zone
 * issues the query, and the test compares both the address it sent and the query the server
 * decoded.
 */
import { describe, expect, it } from 'vitest';
import { runZoneProbe } from '../../zone_probe_runner';

describe('the day query', () => {
  // The device's zone is fixed per process: the probe asks from a child process.
  const probe = new URL('./route_query_zone_probe.ts', import.meta.url);

  // Tokyo is nine hours ahead of UTC, so its midnight falls at 15:00Z on the previous day.
  it.each([
    ['America/New_York', '2026-03-03', '2026-03-03T05:00:00.000Z', '2026-03-04T05:00:00.000Z'],
    ['Asia/Tokyo', '2026-03-03', '2026-03-02T15:00:00.000Z', '2026-03-03T15:00:00.000Z'],
  ])('for a day in %s (%s) runs from %s to %s', (zone, day, start, end) => {
    const { sent, received } = runZoneProbe<{ sent: string[]; received: Record<string, string>[] }>(
      probe,
      zone,
      { PROBE_LOCAL_DAY: day },
    );

    const filter = `(status ne 'Cancelled') and (estimatedStart ge '${start}' and estimatedStart le '${end}')`;
    expect(sent).toEqual([
      '/transport-organizations/org-transport-1/drivers/u-driver-1/routes' +
        '?$top=1000&$skip=0&$orderby=estimatedStart%20asc&$filter=' +
        filter.replace(/ /g, '%20'),
    ]);
    expect(received).toEqual([{ $top: '1000', $skip: '0', $orderby: 'estimatedStart asc', $filter: filter }]);
  });
});

import { describe, expect, it } from 'vitest';
import { runZoneProbe } from '../../zone_probe_runner';

describe('the list queries', () => {
  // The device's zone is fixed per process: the probe sends the queries from a child process.
  const probe = new URL('./request_query_zone_probe.ts', import.meta.url);
  const filterOf = (types: string, statuses: string, bound: string) =>
    `(${types}) and (${statuses}) and (time ge '${bound}')`;
  const text = (filter: string) =>
    '?$top=1000&$skip=0&$orderby=time%20asc&$inlinecount=allpages&$filter=' + filter.replace(/ /g, '%20');

  // The bound is one day before local time: 15:00 in New York on 15 January is 20:00 UTC, so it
  // reads 14 January 20:00 UTC; in Tokyo 15:00 is 06:00 UTC.
  it.each([
    ['America/New_York', '2024-01-14T20:00:00.000Z'],
    ['Asia/Tokyo', '2024-01-14T06:00:00.000Z'],
  ])('at 15:00 local in %s the bound is %s', (zone, bound) => {
    const { sent, received } = runZoneProbe<{ sent: string[]; received: Record<string, string>[] }>(
      probe,
      zone,
      { PROBE_LOCAL_TIME: '2024-01-15-15' },
    );

    const open = "status ne 'Cancelled' and status ne 'Completed'";
    const filters = [
      filterOf("type eq 'Transport'", open, bound),
      filterOf("type eq 'Out of Office'", open, bound),
      filterOf("type eq 'Transport' or type eq 'Service'", open + " and status ne 'Error'", bound),
    ];
    expect(sent).toEqual([
      '/users/me/requests' + text(filters[0]),
      '/users/me/requests' + text(filters[1]),
      '/organizations/org-service-1/consumers/c-s-1/requests' + text(filters[2]),
    ]);
    expect(received.map((query) => query.$filter)).toEqual(filters);
  });
});

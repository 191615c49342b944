/*
 * Calls `odataList` directly, with no server, and pins which list queries it accepts and what it
 * answers. Five fixed rows pass through one form that says, per field, how to read the value and
 * which operators a filter may use. `run` flattens the reply into status, ids, count and message,
 * so accepted and refused queries are compared in the same shape. The expected ids are worked out
 * by hand from the rows, so a changed row changes the expectations.
 */
import { describe, expect, it } from 'vitest';
import { odataList, type ODataForm } from '../../dev-backend/odata';

interface Row {
  id: string;
  type?: string;
  status?: string;
  time?: string;
}

/**
 * The time field takes `ge` alone; the refusal of `time le` further down rests on that.
 */
const FORM: ODataForm<Row> = {
  type: { value: (row) => row.type, operators: ['eq', 'ne'] },
  status: { value: (row) => row.status, operators: ['eq', 'ne'] },
  time: { value: (row) => row.time, operators: ['ge'] },
};

/**
 * Row d has no time, which the sort cases need to show where missing values go, and c holds a
 * quote for the escaping case.
 */
const ROWS: Row[] = [
  { id: 'a', type: 'Transport', status: 'Requested', time: '2026-05-02T10:00:00.000Z' },
  { id: 'b', type: 'Service', status: 'Completed', time: '2026-05-01T10:00:00.000Z' },
  { id: 'c', type: "Owner's", status: 'Error', time: '2026-05-03T10:00:00.000Z' },
  { id: 'd', type: 'Transport', status: 'Cancelled' },
  { id: 'e', type: 'Out of Office', status: 'Scheduled', time: '2026-04-30T10:00:00.000Z' },
];

/**
 * A refused query has no `data`, and the optional chaining then yields undefined ids instead of
 * throwing.
 */
function run(query: Record<string, string>) {
  const result = odataList(ROWS, query, FORM);
  const json = result.json as { data?: Row[]; count?: number; message?: string };
  return {
    status: result.status,
    ids: json.data?.map((row) => row.id),
    count: json.count,
    message: json.message,
  };
}

describe('the stand-in OData evaluator', () => {
  // In the precedence case b matches as Service and d as Transport and Cancelled. If `or` bound
  // first, b would fall out for its status and only d would remain.
  it.each([
    ['no query', {}, ['a', 'b', 'c', 'd', 'e']],
    ['eq', { $filter: "type eq 'Transport'" }, ['a', 'd']],
    ['a quoted quote', { $filter: "type eq 'Owner''s'" }, ['c']],
    ['ne, also true without a value', { $filter: "status ne 'Completed'" }, ['a', 'c', 'd', 'e']],
    ['ge on the time as text', { $filter: "time ge '2026-05-02T00:00:00.000Z'" }, ['a', 'c']],
    ['or within a group', { $filter: "(type eq 'Service' or type eq 'Out of Office')" }, ['b', 'e']],
    [
      'and between groups',
      {
        $filter:
          "(type eq 'Transport' or type eq 'Service') and (status ne 'Cancelled' and status ne 'Completed')" +
          " and (time ge '2026-04-01T00:00:00.000Z')",
      },
      ['a'],
    ],
    [
      'and binds closer than or',
      { $filter: "type eq 'Service' or type eq 'Transport' and status eq 'Cancelled'" },
      ['b', 'd'],
    ],
    ['$orderby ascending, rows without the value last', { $orderby: 'time asc' }, ['e', 'b', 'a', 'c', 'd']],
    ['$orderby descending', { $orderby: 'time desc' }, ['c', 'a', 'b', 'e', 'd']],
    ['two sort keys', { $orderby: 'type, time desc' }, ['e', 'c', 'b', 'a', 'd']],
    ['$skip and $top after sorting', { $orderby: 'time', $skip: '1', $top: '2' }, ['b', 'a']],
    ['$top 0', { $top: '0' }, []],
    ['$inlinecount', { $inlinecount: 'allpages', $top: '1' }, ['a']],
  ])('%s', (_name, query, ids) => {
    // Ids must agree in length and order; an extra `count` in the reply is ignored here.
    expect(run(query)).toMatchObject({ status: 200, ids });
  });

  it('"count" is the number of matching rows before paging', () => {
    // Rows a and d match and `$top` keeps a, yet the count stays 2.
    expect(run({ $filter: "type eq 'Transport'", $top: '1' })).toMatchObject({ ids: ['a'], count: 2 });
  });

  // The `constructor` case guards the field lookup: a plain property read on the form would find
  // the inherited member and take it for a known field.
  it.each([
    ['an unknown field', { $filter: "name eq 'x'" }, '$filter'],
    ['an operator the field does not take', { $filter: "time le '2026'" }, '$filter'],
    ['a number', { $filter: 'type eq 5' }, '$filter'],
    ['a function', { $filter: "substringof('T', type)" }, '$filter'],
    ['an open group', { $filter: "(type eq 'Transport'" }, '$filter'],
    ['an unclosed text', { $filter: "type eq 'Transport" }, '$filter'],
    ['a dangling and', { $filter: "type eq 'Transport' and" }, '$filter'],
    ['an empty filter', { $filter: '' }, '$filter'],
    ['not', { $filter: "not (type eq 'Transport')" }, '$filter'],
    ['a field of the object prototype', { $filter: "constructor eq 'x'" }, '$filter'],
    ['an unknown sort field', { $orderby: 'name' }, '$orderby'],
    ['an unknown direction', { $orderby: 'time up' }, '$orderby'],
    ['a negative $skip', { $skip: '-1' }, '$skip'],
    ['a $top that is no number', { $top: 'all' }, '$top'],
    ['an unknown $inlinecount', { $inlinecount: 'some' }, '$inlinecount'],
  ])('%s answers 400', (_name, query, part) => {
    expect(run(query)).toEqual({
      status: 400,
      ids: undefined,
      count: undefined,
      message: 'Unsupported ' + part,
    });
  });
});

/*
 * Checks which rows the details of a service request show, in which order, and with what text and
 * highlight. A request is deserialized from a map, one function turns it into a list of item
 * types, and another turns an item into its label and value. The number of documents comes from a
 * separate consumer lookup, which the tests replace with small functions. Whole row lists are
 * compared, so a missing, extra or misplaced row fails a case.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerDataModel } from '../../../src/models/consumer/dataModel/consumer_data_model';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';
import {
  buildServiceRequestDetailsItems,
  EnumServiceRequestDetailsItemType as Item,
  ServiceRequestDetailsItemTypeExtension,
  serviceRequestDetailsRow,
  type ConsumerLookup,
} from '../../../src/screens/serviceRequests/enum_service_request_details_item_type';

const consumer = { id: 'c-1', consumerId: 'c-1', name: 'Alex Carter', notes: '', status: 'Active' };
/**
 * The coordinates follow the GeoJSON order, longitude first and then latitude.
 */
const location = {
  id: 'loc-1',
  address: '800 Harbor Ave',
  geometry: { type: 'Point', coordinates: [-83.1285, 40.5887] },
};
/**
 * Built from local parts and sent as UTC text, so the row reads 02:05 PM in whatever zone the test
 * runs.
 */
const time = new Date(2026, 2, 3, 14, 5);

/**
 * The case's map is spread last, so it can override a default, including clearing the time with
 * `null`.
 */
function request(map: Record<string, unknown>): RequestDataModel {
  const model = new RequestDataModel();
  model.deserialize({ id: 'req-1', type: 'Out of Office', time: time.toISOString(), duration: 90, ...map });
  return model;
}

/**
 * Stands in for the consumer ledger: it knows the one id `c-1` and returns `undefined` for others.
 * The argument sets how many documents that consumer holds, which is the number the DOCUMENTS row
 * reports.
 */
function ledger(documents: number): ConsumerLookup {
  const found = new ConsumerDataModel();
  found.deserialize({
    id: 'c-1',
    status: 'Active',
    documents: Array.from({ length: documents }, (_, i) => ({ id: 'd-' + i, documentId: 'd-' + i })),
  });
  return (id) => (id === 'c-1' ? found : undefined);
}

/**
 * Both steps run again on each call, so a changed model shows up in the next result. Without a
 * lookup argument no consumer is found, and the highlight flag is turned into a colour word to
 * keep the expected lists readable.
 */
const rows = (model: RequestDataModel, lookup: ConsumerLookup = () => undefined) =>
  buildServiceRequestDetailsItems(model).map((item) => {
    const row = serviceRequestDetailsRow(item, model, lookup);
    return [row.label, row.value, row.highlighted ? 'blue' : 'grey'];
  });

describe('the rows of a service request', () => {
  // The type decides about ATTENDEES, which "Out of Office" leaves out and the other types show
  // even with nobody to list. A consumer marked deleted on the request loses its three rows
  // although the ledger still finds it with 2 documents. A location whose id is blanked drops the
  // ADDRESS row despite its address. A form counts as submitted once it has a `submissionId`, so
  // three forms with just a `formId` read "0 of 3 Submitted".
  it.each([
    [
      'out of office with a valid consumer, tasks, forms and a location',
      {
        consumer,
        location,
        description: 'Home visit',
        tasks: [
          { name: 'Check', status: 'Completed' },
          { name: 'Cook', status: '' },
        ],
        forms: [{ formId: 'f-1' }, { formId: 'f-2' }, { formId: 'f-3' }],
      },
      ledger(1),
      [
        ['TYPE:', 'Out of Office', 'grey'],
        ['CONSUMER:', 'Alex Carter', 'grey'],
        ['NOTES:', 'N/A', 'grey'],
        ['DOCUMENTS:', '1 Attachments', 'grey'],
        ['DATETIME:', '03-03-2026 02:05 PM', 'grey'],
        ['DURATION:', '90 mins', 'grey'],
        ['DESCRIPTION:', 'Home visit', 'grey'],
        ['ADDRESS:', '800 Harbor Ave', 'grey'],
        ['TASKS:', '1 of 2 Completed', 'blue'],
        ['FORMS:', '0 of 3 Submitted', 'blue'],
      ],
    ],
    [
      'another type without transfers, its consumer unknown to the ledger',
      {
        type: 'Service-Other',
        consumer: { ...consumer, notes: 'Peanuts' },
        forms: [{ formId: 'f', submissionId: 's' }],
      },
      () => undefined,
      [
        ['TYPE:', 'Service-Other', 'grey'],
        ['CONSUMER:', 'Alex Carter', 'grey'],
        ['NOTES:', 'Peanuts', 'grey'],
        ['DOCUMENTS:', 'N/A', 'grey'],
        ['DATETIME:', '03-03-2026 02:05 PM', 'grey'],
        ['DURATION:', '90 mins', 'grey'],
        ['ATTENDEES:', 'N/A', 'grey'],
        ['DESCRIPTION:', '', 'grey'],
        ['FORMS:', '1 of 1 Submitted', 'blue'],
      ],
    ],
    [
      'another type with attendees, a deleted consumer, no tasks, forms or location',
      {
        type: 'Maintenance',
        consumer: { ...consumer, status: 'Deleted' },
        transfers: [{ name: 'Ann' }, { name: 'Ben' }],
        location: { ...location, id: '' },
        time: null,
      },
      ledger(2),
      [
        ['TYPE:', 'Maintenance', 'grey'],
        ['DATETIME:', '', 'grey'],
        ['DURATION:', '90 mins', 'grey'],
        ['ATTENDEES:', 'Ann\nBen', 'grey'],
        ['DESCRIPTION:', '', 'grey'],
      ],
    ],
    [
      'a ledger consumer without documents',
      { consumer },
      ledger(0),
      [
        ['TYPE:', 'Out of Office', 'grey'],
        ['CONSUMER:', 'Alex Carter', 'grey'],
        ['NOTES:', 'N/A', 'grey'],
        ['DOCUMENTS:', 'N/A', 'grey'],
        ['DATETIME:', '03-03-2026 02:05 PM', 'grey'],
        ['DURATION:', '90 mins', 'grey'],
        ['DESCRIPTION:', '', 'grey'],
      ],
    ],
  ])('%s', (_name, map, lookup, expected) => {
    expect(rows(request(map), lookup)).toEqual(expected);
  });

  // This request has tasks but no forms or location, which puts TASKS last, where `at(-1)` finds
  // it. The row stays highlighted whether or not the tasks are finished.
  it('the counts follow the tasks, and the text form names the member', () => {
    const model = request({ tasks: [{ name: 'Check', status: 'New' }] });
    expect(rows(model).at(-1)).toEqual(['TASKS:', '0 of 1 Completed', 'blue']);
    // The cast lets a plain string past the type check of the status field. The model is changed
    // in place to show that the count is worked out on reading, not stored when the request is
    // loaded.
    model.tasks[0].status = 'Completed' as never;
    expect(rows(model).at(-1)).toEqual(['TASKS:', '1 of 1 Completed', 'blue']);
    expect(ServiceRequestDetailsItemTypeExtension.toText(Item.serviceTasks)).toBe(
      'EnumServiceRequestDetailsItemType.serviceTasks',
    );
  });
});

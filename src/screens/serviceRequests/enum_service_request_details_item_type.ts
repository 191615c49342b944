/*
 * Turns a service request into the label and value rows of its details.
 * buildServiceRequestDetailsItems decides which kinds of row appear and in what order, and
 * serviceRequestDetailsRow then produces the text of one kind. The two steps are separate, so a
 * row's text follows the request at the time it is asked for, even if the list of kinds was built
 * earlier. Consumer documents do not come from the request itself but through a lookup the caller
 * supplies.
 */
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { EnumRequestType } from '../../models/request/dataModel/enum_request_type';
import { EnumTaskStatus } from '../../models/request/dataModel/enum_task_status';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { UtilsDate } from '../../utils/utils_date';

/** The kinds of row of a service request's details. */
export enum EnumServiceRequestDetailsItemType {
  serviceType = 'serviceType',
  consumerName = 'consumerName',
  consumerNotes = 'consumerNotes',
  consumerDocuments = 'consumerDocuments',
  serviceDateTime = 'serviceDateTime',
  serviceDuration = 'serviceDuration',
  serviceAttendees = 'serviceAttendees',
  serviceDescription = 'serviceDescription',
  serviceAddress = 'serviceAddress',
  serviceTasks = 'serviceTasks',
  serviceForms = 'serviceForms',
}

export class ServiceRequestDetailsItemTypeExtension {
  static toText(item: EnumServiceRequestDetailsItemType): string {
    // Each enum value equals its member name, so serviceTasks gives
    // "EnumServiceRequestDetailsItemType.serviceTasks". Renaming only one of the two would change
    // this text.
    return 'EnumServiceRequestDetailsItemType.' + item;
  }
}

/** Finds a consumer of the ledger by its id. */
export type ConsumerLookup = (id: string) => ConsumerDataModel | undefined;

export interface ServiceRequestDetailsRow {
  label: string;
  value: string;
  /** Drawn in blue: the tasks and forms rows when they have items. */
  highlighted: boolean;
}

const NOT_AVAILABLE = 'N/A';
const DATE_TIME = 'MM-dd-yyyy hh:mm a';

/** The rows of the request, in their order; the consumer, attendee, address, task and form rows only where they apply. */
export function buildServiceRequestDetailsItems(
  request: RequestDataModel,
): EnumServiceRequestDetailsItemType[] {
  // The push order is the display order. An out-of-office request without a valid consumer or
  // location, tasks or forms gives four rows: type, date and time, duration, description.
  const items = [EnumServiceRequestDetailsItemType.serviceType];
  // The three consumer rows come or go together. The documents row therefore appears for a valid
  // consumer even without documents, and then reads "N/A".
  if (request.consumer.isValid()) {
    items.push(
      EnumServiceRequestDetailsItemType.consumerName,
      EnumServiceRequestDetailsItemType.consumerNotes,
      EnumServiceRequestDetailsItemType.consumerDocuments,
    );
  }
  items.push(
    EnumServiceRequestDetailsItemType.serviceDateTime,
    EnumServiceRequestDetailsItemType.serviceDuration,
  );
  if (request.type !== EnumRequestType.outOfOffice)
    items.push(EnumServiceRequestDetailsItemType.serviceAttendees);
  items.push(EnumServiceRequestDetailsItemType.serviceDescription);
  if (request.location.isValid()) items.push(EnumServiceRequestDetailsItemType.serviceAddress);
  if (request.tasks.length > 0) items.push(EnumServiceRequestDetailsItemType.serviceTasks);
  if (request.forms.length > 0) items.push(EnumServiceRequestDetailsItemType.serviceForms);
  return items;
}

/** The consumer of the ledger behind the request's consumer, when it has documents. */
export function consumerWithDocuments(
  request: RequestDataModel,
  lookup: ConsumerLookup,
): ConsumerDataModel | undefined {
  // An unknown id and a consumer with an empty document list both give undefined, so callers need
  // only one check.
  const consumer = lookup(request.consumer.consumerId);
  return consumer && consumer.documents.length > 0 ? consumer : undefined;
}

/** "n of m" and the word, or "N/A" for no items. */
function countOf(done: number, total: number, word: string): string {
  // With 3 tasks of which 1 is completed the text is "1 of 3 Completed"; a total of 0 gives "N/A"
  // instead of "0 of 0".
  return total === 0 ? NOT_AVAILABLE : done + ' of ' + total + ' ' + word;
}

/** The label and value of a row, read from the request as it is now. */
export function serviceRequestDetailsRow(
  item: EnumServiceRequestDetailsItemType,
  request: RequestDataModel,
  lookup: ConsumerLookup,
): ServiceRequestDetailsRow {
  const row = (label: string, value: string, highlighted = false) => ({ label, value, highlighted });
  // There is no default case: under strict null checks TypeScript reports an enum member that has
  // no case here, so a new kind of row needs a branch as well as a place in the builder.
  switch (item) {
    case EnumServiceRequestDetailsItemType.serviceType:
      return row('TYPE:', request.type);
    case EnumServiceRequestDetailsItemType.consumerName:
      return row('CONSUMER:', request.consumer.name);
    case EnumServiceRequestDetailsItemType.consumerNotes:
      // Empty notes become "N/A", whereas an empty description further down is returned as it is.
      return row('NOTES:', request.consumer.notes || NOT_AVAILABLE);
    case EnumServiceRequestDetailsItemType.consumerDocuments: {
      const consumer = consumerWithDocuments(request, lookup);
      return row('DOCUMENTS:', consumer ? consumer.documents.length + ' Attachments' : NOT_AVAILABLE);
    }
    case EnumServiceRequestDetailsItemType.serviceDateTime:
      return row('DATETIME:', UtilsDate.getStringFromDateTimeWithFormat(request.time, DATE_TIME));
    case EnumServiceRequestDetailsItemType.serviceDuration:
      return row('DURATION:', request.duration + ' mins');
    case EnumServiceRequestDetailsItemType.serviceAttendees:
      // One name per line, so the value can contain line breaks and whatever draws it has to keep
      // them.
      return row(
        'ATTENDEES:',
        request.transfers.length > 0
          ? request.transfers.map((transfer) => transfer.name).join('\n')
          : NOT_AVAILABLE,
      );
    case EnumServiceRequestDetailsItemType.serviceDescription:
      return row('DESCRIPTION:', request.description);
    case EnumServiceRequestDetailsItemType.serviceAddress:
      // The builder leaves this row out for an invalid location, but the check is repeated because
      // the row can be asked for on its own or after the request has changed.
      return row('ADDRESS:', request.location.isValid() ? request.location.address : NOT_AVAILABLE);
    case EnumServiceRequestDetailsItemType.serviceTasks: {
      // Only the completed status counts; a task in any other status adds to the total alone.
      const done = request.tasks.filter((task) => task.status === EnumTaskStatus.completed).length;
      return row('TASKS:', countOf(done, request.tasks.length, 'Completed'), request.tasks.length > 0);
    }
    case EnumServiceRequestDetailsItemType.serviceForms: {
      // A form counts as submitted once its submissionId is not empty.
      const submitted = request.forms.filter((form) => form.submissionId !== '').length;
      return row('FORMS:', countOf(submitted, request.forms.length, 'Submitted'), request.forms.length > 0);
    }
  }
}

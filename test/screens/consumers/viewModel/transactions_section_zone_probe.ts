// Run in a child process with TZ set: prints the history's sections for transactions placed in local time.
import { TransactionDataModel } from '../../../../src/models/transaction/dataModel/transaction_data_model';
import { UtilsDate } from '../../../../src/utils/utils_date';
import { TransactionsSectionModel } from '../../../../src/screens/consumers/viewModel/transactions_section_model';

/**
 * The month counts from zero, so 2 is March. The two times around midnight fall on one UTC day in
 * both tested zones: in New York 23:50 and 00:10 are 04:50 and 05:10 UTC on March 5, in Tokyo
 * 14:50 and 15:10 UTC on March 4. Grouping by UTC day would therefore merge them.
 */
const local = (day: number, hours: number, minutes: number): string =>
  new Date(2024, 2, day, hours, minutes).toISOString();

function transaction(id: string, dates: Record<string, string>): TransactionDataModel {
  const record = new TransactionDataModel();
  record.deserialize({ id, ...dates });
  return record;
}

/**
 * Formats the section date inside the child, where the tested zone applies; a `Date` put into JSON
 * would turn into a UTC string.
 */
function sections(list: TransactionDataModel[]): [string, string[]][] {
  return TransactionsSectionModel.generateSections(list).map((section) => [
    UtilsDate.getStringFromDateTimeWithFormat(section.date, 'EEEE, MMMM d, yyyy'),
    section.transactions.map((t) => t.id),
  ]);
}

/**
 * The inputs are listed out of their expected order on purpose of sorting: "early" comes second
 * and "newer" third, yet both must end up first. "dated" also carries a later update, which its
 * transaction date has to override.
 */
const results = {
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  acrossMidnight: sections([
    transaction('late', { transactionDate: local(4, 23, 50) }),
    transaction('early', { transactionDate: local(5, 0, 10) }),
  ]),
  fallbacks: sections([
    transaction('created', { createdAt: local(3, 9, 0) }),
    transaction('updated', { createdAt: local(1, 9, 0), updatedAt: local(5, 12, 0) }),
    transaction('dated', {
      createdAt: local(1, 9, 0),
      updatedAt: local(5, 12, 0),
      transactionDate: local(4, 8, 0),
    }),
  ]),
  tiesKeepReplyOrder: sections([
    transaction('first', { transactionDate: local(6, 10, 0) }),
    transaction('second', { transactionDate: local(6, 10, 0) }),
    transaction('newer', { transactionDate: local(6, 11, 0) }),
    transaction('third', { transactionDate: local(6, 10, 0) }),
  ]),
  empty: sections([]),
};
process.stdout.write(JSON.stringify(results));

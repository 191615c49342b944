/** The first day a transaction may be dated. */
export const TRANSACTION_FIRST_DATE = new Date(2000, 0, 1);

/** The days a transaction date may take: 1 January 2000 to today, since it records money that has moved. */
export function transactionDateRange(
  pickerDate: Date,
  now: Date = new Date(),
): {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
} {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    initialDate: pickerDate > now ? today : pickerDate,
    firstDate: TRANSACTION_FIRST_DATE,
    lastDate: today,
  };
}

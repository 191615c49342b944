import { BaseDataModel } from '../../base/base_data_model';

/**
 * A spending restriction of an account; only its identity is kept. Not kept: "maxSpend",
 * "discretionarySpend", "discretionarySpendPeriod", "effectiveDate", "expirationDate".
 */
export class RestrictionDataModel extends BaseDataModel {}

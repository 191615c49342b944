/** The outcome of a rule for one target section or field. */
export class FormFieldRuleResultDataModel {
  constructor(
    public key = '',
    public visible = true,
  ) {}
}

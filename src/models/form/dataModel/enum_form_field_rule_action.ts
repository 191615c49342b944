/** What a field rule does to its targets. */
export enum EnumFormFieldRuleAction {
  show = 'show',
  hide = 'hide',
}

export class FormFieldRuleActionExtension {
  /** Absent, empty or unknown texts give `show`; matching ignores case, in member order. */
  static fromString(text: string | null | undefined): EnumFormFieldRuleAction {
    if (!text) return EnumFormFieldRuleAction.show;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumFormFieldRuleAction)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumFormFieldRuleAction.show;
  }
}

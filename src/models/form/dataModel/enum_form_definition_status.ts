/** Whether a form definition is in use. */
export enum EnumFormDefinitionStatus {
  active = 'Active',
  deactive = 'Deactive',
}

export class FormDefinitionStatusExtension {
  /** Absent, empty or unknown texts give `active`; matching ignores case, in member order. */
  static fromString(text: string | null | undefined): EnumFormDefinitionStatus {
    if (!text) return EnumFormDefinitionStatus.active;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumFormDefinitionStatus)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumFormDefinitionStatus.active;
  }
}

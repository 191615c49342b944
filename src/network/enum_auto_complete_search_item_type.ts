/** Where an address option comes from. */
export enum EnumAutoCompleteSearchItemType {
  /** A prediction of the places service. */
  googlePlace = 'googlePlace',
  /** A location of the chosen organization. */
  organizationLocation = 'organizationLocation',
}

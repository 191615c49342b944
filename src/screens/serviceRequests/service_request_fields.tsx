/*
 * Draws the request form and holds no state of its own: the screen passes in the texts, date and
 * slots, and every edit goes back through a callback. Texts travel as typed and are neither
 * filtered nor parsed here, so checking them is left to the validation step. A separate helper
 * takes the focus away when a press lands outside the fields, and the screen has to attach it to
 * its own pointer event.
 */
import type { ReactNode } from 'react';
import { AutocompleteField } from '../../components/formItem/autocomplete_field';
import type { OrganizationDataModel } from '../../models/organization/dataModel/organization_data_model';
import type { AutoCompleteConsumerSearchItem } from '../../utils/auto_complete_consumer_searchitem';
import {
  DateBox,
  FieldLabel,
  matchingItems,
  renderSearchItems,
  TimeSlotField,
} from '../request/request_field_parts';
import './service_request_fields.css';

export type OrganizationItem = AutoCompleteConsumerSearchItem<OrganizationDataModel>;

export const DATE_PLACEHOLDER = 'Select the date';

/** A press outside the text fields puts the keyboard away; the autocomplete fields see to their own. */
export function dropFocusOutsideFields(target: EventTarget): void {
  // closest looks at the target and its ancestors, so a press on an element nested inside an
  // autocomplete field counts as inside and keeps the focus.
  if (target instanceof Element && target.closest('input, textarea, .nv-autocomplete-field')) return;
  // The active element can be null or something other than an HTML element, such as an SVG node,
  // so its type is checked before blur is called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The texts of the fields, kept by the screen. */
export interface ServiceRequestFieldTexts {
  /**
   * All five are strings, the hours and minutes too, so a half-typed or wrong entry can be shown
   * exactly as entered.
   */
  organization: string;
  time: string;
  hours: string;
  minutes: string;
  description: string;
}

export interface ServiceRequestFieldsProps {
  texts: ServiceRequestFieldTexts;
  /**
   * One callback serves every text, with the key naming the field. Typing 1a into the hours
   * arrives as hours and 1a, and readDurationPart turns it down only when the duration is checked.
   */
  onTextChange: (field: keyof ServiceRequestFieldTexts, text: string) => void;
  /** The organizations offered; none when the organization is shown read-only. */
  organizationItems: readonly OrganizationItem[];
  /**
   * Picking an option delivers the whole item here, while typing reaches only onTextChange. Typed
   * text alone therefore does not identify an organization record.
   */
  onOrganizationSelected: (item: OrganizationItem) => void;
  /**
   * This flag and detailsReadOnly work independently. Date and time have no such flag, which is
   * why they stay editable on the update screen, where both flags are set.
   */
  organizationReadOnly: boolean;
  /** Duration and description shown without editing. */
  detailsReadOnly: boolean;
  date: Date | undefined;
  onDateTap: () => void;
  timeSlots: readonly string[];
}

/** "REQUEST INFORMATION" and the "Out of office Request" card of the create and update screens. */
export function ServiceRequestFields({
  texts,
  onTextChange,
  organizationItems,
  onOrganizationSelected,
  organizationReadOnly,
  detailsReadOnly,
  date,
  onDateTap,
  timeSlots,
}: ServiceRequestFieldsProps): ReactNode {
  // This is a plain function that returns an element, not a component. A component declared in
  // here would be a new type on every render, so React would remount the input and the user would
  // lose focus after each keystroke. The numeric input mode only suggests a keypad and does not
  // keep letters out.
  const numberField = (field: 'hours' | 'minutes', hint: string) => (
    <input
      className="nv-service-request-input nv-service-request-duration"
      data-testid={'service-request-' + field}
      type="text"
      inputMode="numeric"
      placeholder={hint}
      value={texts[field]}
      readOnly={detailsReadOnly}
      onChange={(event) => onTextChange(field, event.target.value)}
    />
  );

  return (
    <>
      <div className="nv-ride-heading">REQUEST INFORMATION</div>
      <div className="nv-ride-card">
        <div className="nv-ride-card-title">Out of office Request</div>

        <FieldLabel>Organization:</FieldLabel>
        <AutocompleteField<OrganizationItem>
          testId="service-request-organization"
          value={texts.organization}
          onChange={(text) => onTextChange('organization', text)}
          optionsBuilder={(text) => matchingItems(organizationItems, text)}
          displayStringForOption={(item) => item.text}
          onSelected={onOrganizationSelected}
          renderOptions={renderSearchItems}
          hint="Select Organization"
          readOnly={organizationReadOnly}
        />

        <FieldLabel>Date:</FieldLabel>
        <DateBox
          date={date}
          placeholder={DATE_PLACEHOLDER}
          onClick={onDateTap}
          testId="service-request-date"
        />

        <FieldLabel>Time:</FieldLabel>
        <TimeSlotField
          testId="service-request-time"
          value={texts.time}
          onChange={(text) => onTextChange('time', text)}
          slots={timeSlots}
          hint="Select the Time"
        />

        <FieldLabel>Duration:</FieldLabel>
        <div className="nv-service-request-duration-row">
          {numberField('hours', 'Hours')}
          <span className="nv-service-request-colon">:</span>
          {numberField('minutes', 'Mins')}
        </div>

        <FieldLabel>Description:</FieldLabel>
        <textarea
          className="nv-service-request-input nv-service-request-description"
          data-testid="service-request-description"
          rows={7}
          value={texts.description}
          readOnly={detailsReadOnly}
          onChange={(event) => onTextChange('description', event.target.value)}
        />
      </div>
    </>
  );
}

/*
 * Collects the details of a ride into a shared RideViewModel and passes that same object to the
 * recurring screen once validation succeeds. The model is changed in place, which React does not
 * notice, so handlers write to it first and then call rebuild or a _refresh method that does.
 * Choosing an organization drives the rest: it resets consumers and companions, reloads the
 * locations for the address fields and decides whether the user's own seat is offered. Address
 * texts live in RideAddressFields, which announces its own changes. Callbacks that can arrive late
 * check closed first.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useDatePicker } from '../../components/datePicker/date_picker';
import { AutocompleteField } from '../../components/formItem/autocomplete_field';
import { AutocompletePlacesListView } from '../../components/listView/autocomplete_places_list_view';
import type { SettingsCompanionsListListener } from '../../listeners/settings_companions_list_listener';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { EnumOrganizationUserRole } from '../../models/organization/dataModel/enum_organization_user_role';
import type { OrganizationDataModel } from '../../models/organization/dataModel/organization_data_model';
import { OrganizationManager } from '../../models/organization/organization_manager';
import {
  EnumRequestBillingCategoryType,
  RequestBillingCategoryTypeExtension,
} from '../../models/request/dataModel/enum_request_billing_category_type';
import { EnumRequestTiming } from '../../models/request/dataModel/enum_request_timing';
import { EnumRequestWayType } from '../../models/request/dataModel/enum_request_way_type';
import type { LocationDataModel } from '../../models/request/dataModel/location_data_model';
import type { CompanionDataModel } from '../../models/shared/dataModel/companion_data_model';
import type { AutoCompleteSearchItem } from '../../network/auto_complete_search_item';
import { UserManager } from '../../models/user/user_manager';
import { AutoCompleteConsumerSearchItem } from '../../utils/auto_complete_consumer_searchitem';
import { UtilsRequestTime } from '../../utils/utils_request_time';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { SettingCompanionListScreen } from '../settings/setting_companion_list_screen';
import {
  DateBox,
  FieldLabel,
  matchingItems,
  renderSearchItems,
  renderTexts,
  TimeSlotField,
} from './request_field_parts';
import { CheckRow, ChoiceRow } from './ride_choice_rows';
import { RideRecurringScreen } from './ride_recurring_screen';
import {
  googleAddressServices,
  RideAddressFields,
  type AddressFieldName,
} from './viewModel/ride_address_fields';
import { consumerOptions, removeConsumer, storeRideCompanions } from './viewModel/ride_details_consumers';
import { validateRideDetails } from './viewModel/ride_details_validation';
import type { RideViewModel } from './viewModel/ride_view_model';
import './ride_details_screen.css';

/** Which date box a picked day belongs to. */
enum EnumCalendarFor {
  /**
   * The outgoing day, stored in viewModel.date.
   */
  date = 'date',
  /**
   * The day of the way back, stored in viewModel.returnDate; its box is drawn only for a round
   * trip.
   */
  returnDate = 'returnDate',
}

const DATE_PLACEHOLDER = 'Select a date';
const RETURN_DATE_PLACEHOLDER = 'Select the Return Date';
/**
 * Heights of the suggestion panels under the time fields. The outgoing time uses 100 for one way
 * and 200 for a round trip; the return time uses 130.
 */
const TIME_PANEL_ONE_WAY_HEIGHT = 100;
const TIME_PANEL_ROUND_TRIP_HEIGHT = 200;
const RETURN_TIME_PANEL_HEIGHT = 130;

/** The purposes in member order, without the empty one. */
const PURPOSE_TEXTS: readonly string[] = Object.values(EnumRequestBillingCategoryType).filter(
  (text) => text !== EnumRequestBillingCategoryType.none,
);

/**
 * Each entry carries its organization as sourceObject, so a pick leads straight to the record and
 * two organizations of the same name stay distinct.
 */
type OrganizationItem = AutoCompleteConsumerSearchItem<OrganizationDataModel>;
/**
 * The same kind of entry for consumers; the picked sourceObject itself goes into
 * viewModel.consumers.
 */
type ConsumerItem = AutoCompleteConsumerSearchItem<ConsumerDataModel>;

/**
 * Adapts the renderer arguments of AutocompleteField to the places list. It needs no screen state,
 * so it stays outside the component and keeps one identity across renders.
 */
function renderPlaces(
  options: readonly AutoCompleteSearchItem[],
  choose: (option: AutoCompleteSearchItem) => void,
  highlightedIndex: number,
  idPrefix: string,
): ReactNode {
  return (
    <AutocompletePlacesListView
      items={options}
      onItemSelected={choose}
      highlightedIndex={highlightedIndex}
      idPrefix={idPrefix}
    />
  );
}

export interface RideDetailsScreenProps {
  /**
   * Changed in place by this screen and then handed on to RideRecurringScreen, so both work on one
   * record.
   */
  viewModel: RideViewModel;
}

/**
 * "Schedule a Ride", the first screen of a trip booking: organization, consumers and companions, pickup and
 * drop-off, purpose, way, dates and times. Every choice goes into the view model at once, except the two
 * time texts, which "Next" copies while it checks the fields.
 */
export function RideDetailsScreen({ viewModel }: RideDetailsScreenProps): ReactNode {
  const { showToast, createRoute, push } = useBaseScreen();
  // datePicker has to be part of the drawn content for showDatePicker to have something to show;
  // it is placed at the end of the page.
  const { datePicker, showDatePicker } = useDatePicker();
  // The count itself is not used. Raising it forces a redraw that reads the changed view model
  // again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Read once when the screen opens, and possibly undefined, which is why its uses check for it.
  const [user] = useState(() => UserManager.sharedInstance.currentUser);
  // Created in a state initializer so that the same instance, with its texts and running lookups,
  // survives every redraw.
  const [fields] = useState(() => new RideAddressFields(viewModel, googleAddressServices(showToast)));
  // Redraws the screen whenever the version reported by fields changes, so address changes need no
  // rebuild call.
  useSyncExternalStore(fields.subscribe, fields.getVersion);

  // Built once: later changes of the organization list do not reach the open screen.
  const [organizationItems] = useState<OrganizationItem[]>(() =>
    OrganizationManager.sharedInstance.organizations.map(
      (organization, index) => new AutoCompleteConsumerSearchItem(organization.name, index, organization),
    ),
  );
  // Built once and shared by the outgoing and the return time field.
  const [timeSlots] = useState(() => UtilsRequestTime.buildTimeSlots());
  // A ref and not state, because _refreshConsumersPanel reads the new options in the same call
  // that fills them. State would still show the former list there.
  const consumerItems = useRef<ConsumerItem[]>([]);
  // What the field displays, which may be half-typed. The chosen organization is the one in the
  // view model.
  const [organizationText, setOrganizationText] = useState('');
  const [consumerText, setConsumerText] = useState('');
  const [purposeText, setPurposeText] = useState('');
  // Kept here while editing and passed to the validation at "Next", together with the return time.
  const [timeText, setTimeText] = useState('');
  const [returnTimeText, setReturnTimeText] = useState('');
  const [isMeRowShown, setMeRowShown] = useState(true);
  // Set when the screen unmounts. Replies, picked dates and companion selections that arrive
  // afterwards are ignored.
  const closed = useRef(false);
  const initialized = useRef(false);

  // Runs its cleanup on unmount, since fields keeps its identity for the life of the screen.
  useEffect(
    () => () => {
      closed.current = true;
      fields.dispose();
    },
    [fields],
  );

  // Without a dependency list this runs after every render, and the flag limits the setup to the
  // first. As a layout effect it fills in the texts before the browser paints, so no empty
  // organization field flashes up.
  useLayoutEffect(() => {
    if (initialized.current) return;
    initialized.current = true;
    _initUI();
  });

  /** The list's name of the organization the record holds; none when none is chosen or it is not listed. */
  function _chosenOrganizationName(): string | undefined {
    const chosen = viewModel.organization;
    if (!chosen) return undefined;
    // The match is by id, so the field shows the list's current name even when the record holds a
    // different one.
    return organizationItems.find((item) => item.sourceObject?.id === chosen.organizationId)?.sourceObject
      ?.name;
  }

  // Restores the text of an organization already in the view model, then handles the case of a
  // single listed organization. With two or more, nothing is chosen here.
  function _initUI(): void {
    _refreshReturnDateTimePanel();
    _refreshTimingPanel();
    const chosenName = _chosenOrganizationName();
    if (chosenName !== undefined) setOrganizationText(chosenName);
    // The only organization is chosen by itself, without starting over or asking about the user's seat.
    if (organizationItems.length === 1) {
      const organization = organizationItems[0].sourceObject!;
      setOrganizationText(organization.name);
      // This must precede the next two calls: without an organization _requestLocations returns at
      // once and the consumer options are not rebuilt.
      viewModel.organization = organization.toRef();
      _requestLocations();
      _refreshConsumersPanel();
    }
  }

  // ---- Organization ----

  // Text typed but not picked would read as an organization that the booking does not go to.
  function _showChosenOrganization(): void {
    // With "North" chosen, leaving the field after typing "Sou" puts "North" back. The record's
    // own name is used when the list lacks the organization, and the field is emptied when none is
    // chosen.
    setOrganizationText(_chosenOrganizationName() ?? viewModel.organization?.name ?? '');
  }

  function onOrganizationSelected(item: OrganizationItem): void {
    // The record gets the new organization first, since every call below works from
    // viewModel.organization.
    viewModel.organization = item.sourceObject!.toRef();
    viewModel.onOrganizationSelect();
    // The record has dropped its dates and times; the time fields, which it reads only at Next, start over too.
    setTimeText('');
    setReturnTimeText('');
    _requestLocations();
    _refreshConsumersPanel();
    // The user's role can differ from one organization to another, so the seat row is decided
    // again.
    _refreshMePanel();
  }

  // Loads the chosen organization's locations for the address fields. It returns without a message
  // when no organization is chosen or there is no connection.
  function _requestLocations(): void {
    const organization = viewModel.organization;
    if (!organization || !NetworkReachabilityManager.sharedInstance.isConnected()) return;
    OrganizationManager.sharedInstance.requestGetLocationsByOrganizationId(
      organization.organizationId,
      (response) => {
        // The screen may have closed while the request ran.
        if (closed.current) return;
        const locations = response.parsedObject;
        // The payload is used only if it really is an array; the cast below checks nothing at run
        // time.
        if (response.isSuccess() && Array.isArray(locations)) {
          // Assigned before the address fields are reset, so the redraw that follows works out
          // hints and candidates from the new locations.
          fields.organizationLocations = locations as LocationDataModel[];
          fields._clearAddressFields();
        } else {
          showToast(response.getBeautifiedErrorMessage());
        }
      },
    );
  }

  // ---- Consumers and companions ----

  function _refreshConsumersPanel(): void {
    // Consumers and companions belong to the former organization, so both lists start empty. New
    // arrays are assigned here, before the options are computed from the record.
    viewModel.consumers = [];
    viewModel.selectedCompanions = [];
    _refreshConsumersDropdown();
    // Exactly one option is taken without asking. With none or several, the choice stays with the
    // user.
    if (consumerItems.current.length === 1) _addConsumerChip(consumerItems.current[0]);
  }

  function _refreshConsumersDropdown(): void {
    // Without an organization the former options stay as they are and no redraw is requested.
    if (!viewModel.organization) return;
    // The options are computed from the view model, so callers must finish changing it before they
    // call this.
    consumerItems.current = consumerOptions(viewModel);
    rebuild();
  }

  function _addConsumerChip(item: ConsumerItem): void {
    viewModel.consumers.push(item.sourceObject!);
    // The companion selection starts over with each added consumer; _gotoCompanionsScreen would
    // otherwise pass on a selection made before.
    viewModel.selectedCompanions = [];
    _refreshConsumersDropdown();
  }

  function removeConsumerChip(consumer: ConsumerDataModel): void {
    // The record is updated first, because the options are then computed from it.
    removeConsumer(viewModel, consumer);
    _refreshConsumersDropdown();
  }

  // Receives the result of the companions screen. A new object is made at each render, but an
  // older one held by the open companions screen still works, since it reaches the same view model
  // and the closed ref.
  const companionsListener: SettingsCompanionsListListener = {
    didSettingsCompanionsListSelected(consumer: ConsumerDataModel, companions: CompanionDataModel[]): void {
      if (closed.current) return;
      // Companions are stored for the given consumer, and the redraw then lists their names in
      // that consumer's box.
      storeRideCompanions(viewModel, consumer, companions);
      rebuild();
    },
  };

  // Opens the selection for one consumer, starting from the companions selected so far. The result
  // comes back through the listener and not through the promise of push, which is dropped.
  function _gotoCompanionsScreen(consumer: ConsumerDataModel): void {
    void push(
      createRoute(
        <SettingCompanionListScreen
          consumer={consumer}
          showSelection
          selectedCompanions={viewModel.selectedCompanions}
          listener={companionsListener}
        />,
      ),
    );
  }

  // ---- The user's own seat ----

  function _refreshMePanel(): void {
    // The row is hidden only if a user and an organization are both known and the user is a
    // guardian there. A missing user or organization, or any other role, leaves it visible.
    const organization = viewModel.organization;
    setMeRowShown(
      !(
        user &&
        organization &&
        user.getRoleByOrganizationId(organization.organizationId) === EnumOrganizationUserRole.guardian
      ),
    );
  }

  function onMeTakingRideToggled(): void {
    // The flag lives in the view model and not in state, so the check mark follows only after the
    // redraw below.
    viewModel.meTakingRide = !viewModel.meTakingRide;
    rebuild();
    _refreshMePanel();
  }

  // ---- Way, timings and dates ----

  function _refreshTimingPanel(): void {
    // The section heading and the selected mark are worked out from viewModel.timing while
    // drawing, so a redraw is all that is needed.
    rebuild();
  }

  // Covers the whole return section, which appears or disappears with the way type read during the
  // redraw.
  function _refreshReturnDateTimePanel(): void {
    _refreshReturnTimingPanel();
  }

  function _refreshReturnTimingPanel(): void {
    rebuild();
  }

  function _showCalendar(calendarFor: EnumCalendarFor): void {
    // The range is worked out from the current moment at each opening, so a screen left open
    // overnight does not offer yesterday's range.
    void showDatePicker(UtilsRequestTime.datePickerRange(new Date())).then((picked) => {
      // Closing the picker without a day keeps the date that was there.
      if (!picked || closed.current) return;
      // calendarFor was fixed when the picker opened, so the day goes to the box that was tapped.
      if (calendarFor === EnumCalendarFor.date) viewModel.date = picked;
      else viewModel.returnDate = picked;
      rebuild();
    });
  }

  // ---- Next ----

  function _validateFields(): boolean {
    // The time texts are passed separately because they are screen state. An empty result means
    // that everything passed; any other text is the message to show.
    const failure = validateRideDetails(viewModel, { time: timeText, returnTime: returnTimeText });
    if (failure === '') return true;
    showToast(failure);
    return false;
  }

  function _gotoRecurringScreen(): void {
    // The recurring screen is pushed only after a successful check; after a failed one the user
    // stays here with the toast.
    if (_validateFields()) void push(createRoute(<RideRecurringScreen viewModel={viewModel} />));
  }

  // ---- Drawing ----

  const isRoundTrip = viewModel.wayType === EnumRequestWayType.round;
  // Any timing other than readyBy counts as "Arrive By", so an outgoing readyBy gives the heading
  // "Pickup Details" and arriveBy gives "DropOff Details".
  const isReadyBy = viewModel.timing === EnumRequestTiming.readyBy;
  const isReturnReadyBy = viewModel.returnTiming === EnumRequestTiming.readyBy;
  // Guardians see the booking-window message of the first organization in the manager's list.
  // Everyone else, and a guardian without such a message, gets an empty text, which leaves the box
  // out.
  const bookingMessage =
    user?.getPrimaryRole() === EnumOrganizationUserRole.guardian
      ? (OrganizationManager.sharedInstance.organizations[0]?.bookingWindows?.message ?? '')
      : '';

  function addressField(name: AddressFieldName, testId: string): ReactNode {
    // Both addresses share this drawing code, and the name picks the field object as well as the
    // handler for a chosen place.
    const field = name === 'pickup' ? fields.pickupField : fields.dropOffField;
    // Keystrokes go to onTextChanged, and a text changed by any other cause goes to setText, so
    // fields can tell the two apart. The input shows field.text, which fields owns, and busy
    // follows its querying flag.
    return (
      <AutocompleteField<AutoCompleteSearchItem>
        testId={testId}
        value={field.text}
        onChange={(text, cause) =>
          cause === 'typing' ? fields.onTextChanged(name, text) : fields.setText(name, text)
        }
        optionsBuilder={() => fields.offeredCandidates(name)}
        displayStringForOption={(candidate) => candidate.subtitle}
        onSelected={(candidate) =>
          void (name === 'pickup'
            ? fields._onPickupPlaceItemSelected(candidate)
            : fields._onDropOffPlaceItemSelected(candidate))
        }
        renderOptions={renderPlaces}
        // Computed at every redraw, so it follows the organization's locations.
        hint={fields.detectPlaceholderText(name)}
        busy={field.querying}
      />
    );
  }

  // The same calendarFor value sets the test id and is handed to _showCalendar, so a box and the
  // date it changes cannot drift apart.
  function dateBox(calendarFor: EnumCalendarFor, date: Date | undefined, placeholder: string): ReactNode {
    return (
      <DateBox
        date={date}
        placeholder={placeholder}
        testId={calendarFor === EnumCalendarFor.date ? 'ride-date' : 'ride-return-date'}
        onClick={() => _showCalendar(calendarFor)}
      />
    );
  }

  // The caller owns the text and its setter; only the slots are common to both time fields.
  function timeField(
    testId: string,
    value: string,
    onChange: (text: string) => void,
    hint: string,
    panelHeight: number,
  ): ReactNode {
    return (
      <TimeSlotField
        testId={testId}
        value={value}
        onChange={onChange}
        slots={timeSlots}
        hint={hint}
        panelHeight={panelHeight}
      />
    );
  }

  // Everything conditional here is read from the view model or from values derived above, so each
  // redraw shows the record as it is now. Chips and companion boxes are keyed by consumer id,
  // which keeps the right ones in place when another consumer is removed.
  return (
    <IonPage data-testid="ride-details-screen">
      <ScreenAppBar title="Schedule a Ride" actions={[{ text: 'Next', onClick: _gotoRecurringScreen }]} />
      <IonContent className="nv-ride-details">
        <div className="nv-ride-heading">RIDE INFORMATION</div>
        <div className="nv-ride-card">
          {bookingMessage !== '' && (
            <div className="nv-ride-booking-window" data-testid="ride-booking-window">
              {bookingMessage}
            </div>
          )}
          <div className="nv-ride-card-title">Trip information</div>

          <FieldLabel>Organization:</FieldLabel>
          <AutocompleteField<OrganizationItem>
            testId="ride-organization"
            value={organizationText}
            onChange={setOrganizationText}
            optionsBuilder={(text) => matchingItems(organizationItems, text)}
            displayStringForOption={(item) => item.text}
            onSelected={onOrganizationSelected}
            onBlurWithoutChoice={_showChosenOrganization}
            renderOptions={renderSearchItems}
            hint="Select Organization"
          />

          <FieldLabel>Consumer:</FieldLabel>
          {viewModel.consumers.length > 0 && (
            <div className="nv-ride-chips" data-testid="ride-consumer-chips">
              {viewModel.consumers.map((consumer) => (
                <span key={consumer.id} className="nv-ride-chip">
                  <span className="nv-ride-chip-text">{consumer.name}</span>
                  <button
                    type="button"
                    className="nv-ride-chip-delete"
                    title="Remove"
                    aria-label="Remove"
                    onClick={() => removeConsumerChip(consumer)}
                  >
                    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
                      <circle cx="12" cy="12" r="10" />
                      <path d="M8 8l8 8M16 8l-8 8" />
                    </svg>
                  </button>
                </span>
              ))}
            </div>
          )}
          <AutocompleteField<ConsumerItem>
            testId="ride-consumer"
            value={consumerText}
            onChange={setConsumerText}
            optionsBuilder={(text) =>
              viewModel.organization ? matchingItems(consumerItems.current, text) : []
            }
            displayStringForOption={(item) => item.text}
            onSelected={(item) => {
              // The picked name moves into a chip, so the field is emptied for the next consumer.
              setConsumerText('');
              _addConsumerChip(item);
            }}
            renderOptions={renderSearchItems}
            hint="Select one or more consumers"
            onFocus={() => {
              // Without an organization the field offers no options at all, and the toast tells
              // the user why.
              if (!viewModel.organization) showToast('Please select organization.');
            }}
          />

          {viewModel.consumers.length > 0 && <FieldLabel>Companions:</FieldLabel>}
          {viewModel.consumers.map((consumer) => (
            <div key={consumer.id} className="nv-ride-companions" data-testid="ride-companions-box">
              <div className="nv-ride-companions-header">
                <span className="nv-ride-companions-title">{consumer.name + ' Companions'}</span>
                <button
                  type="button"
                  className="nv-ride-companions-add"
                  aria-label={'Add companions of ' + consumer.name}
                  title="Add"
                  onClick={() => _gotoCompanionsScreen(consumer)}
                >
                  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
                    <circle cx="12" cy="12" r="11" />
                    <path d="M12 7v10M7 12h10" />
                  </svg>
                </button>
              </div>
              {consumer.rideCompanions.length > 0 ? (
                <div className="nv-ride-companions-names">
                  {consumer.rideCompanions.map((companion) => companion.name).join(', ')}
                </div>
              ) : (
                <div className="nv-ride-companions-empty">No companions to display</div>
              )}
            </div>
          ))}

          {isMeRowShown && (
            <CheckRow
              text="I am also taking ride"
              checked={viewModel.meTakingRide}
              onToggle={onMeTakingRideToggled}
            />
          )}

          <FieldLabel>Pickup Location:</FieldLabel>
          {addressField('pickup', 'ride-pickup')}
          <FieldLabel>Dropoff Location:</FieldLabel>
          {addressField('dropOff', 'ride-drop-off')}

          <FieldLabel>Purpose of request:</FieldLabel>
          <AutocompleteField<string>
            testId="ride-purpose"
            value={purposeText}
            onChange={setPurposeText}
            optionsBuilder={(text) => UtilsRequestTime.matchingOptions(PURPOSE_TEXTS, text)}
            displayStringForOption={(text) => text}
            onSelected={(text) => {
              // Typing changes only purposeText; picking an option is what writes the category to
              // the record.
              viewModel.billingCategory = RequestBillingCategoryTypeExtension.fromString(text);
              rebuild();
            }}
            renderOptions={renderTexts}
            hint="Select purpose of request"
          />

          <FieldLabel>Round Trip:</FieldLabel>
          <ChoiceRow
            label="Round Trip"
            choices={['No,Just One Way', 'Yes,I need a Round trip']}
            selectedIndex={isRoundTrip ? 1 : 0}
            onSelect={(index) => {
              // Index 1 is the round trip. Choosing it shows the return section and raises the
              // outgoing time panel from 100 to 200. Going back to one way hides the section,
              // while this handler leaves the return date in the record.
              viewModel.wayType = index === 1 ? EnumRequestWayType.round : EnumRequestWayType.oneWay;
              _refreshReturnDateTimePanel();
            }}
          />

          <div className="nv-ride-section-heading">{isReadyBy ? 'Pickup Details' : 'DropOff Details'}</div>
          <FieldLabel>Date:</FieldLabel>
          {dateBox(EnumCalendarFor.date, viewModel.date, DATE_PLACEHOLDER)}
          <FieldLabel>Time:</FieldLabel>
          {timeField(
            'ride-time',
            timeText,
            setTimeText,
            'Select the time',
            isRoundTrip ? TIME_PANEL_ROUND_TRIP_HEIGHT : TIME_PANEL_ONE_WAY_HEIGHT,
          )}
          <FieldLabel>Timing:</FieldLabel>
          <ChoiceRow
            label="Timing"
            choices={['Ready By', 'Arrive By']}
            selectedIndex={isReadyBy ? 0 : 1}
            onSelect={(index) => {
              // The index follows the order of the choices above: 0 is "Ready By" and 1 is "Arrive
              // By". Reordering the texts means changing this mapping and selectedIndex with them.
              viewModel.timing = index === 0 ? EnumRequestTiming.readyBy : EnumRequestTiming.arriveBy;
              _refreshTimingPanel();
            }}
          />

          {isRoundTrip && (
            <div data-testid="ride-return-section">
              <div className="nv-ride-section-heading">Return Details</div>
              <FieldLabel>Return Date:</FieldLabel>
              {dateBox(EnumCalendarFor.returnDate, viewModel.returnDate, RETURN_DATE_PLACEHOLDER)}
              <FieldLabel>Return Time:</FieldLabel>
              {timeField(
                'ride-return-time',
                returnTimeText,
                setReturnTimeText,
                'Select the Return Time',
                RETURN_TIME_PANEL_HEIGHT,
              )}
              <FieldLabel>Return Timing:</FieldLabel>
              <ChoiceRow
                label="Return Timing"
                choices={['Ready By', 'Arrive By']}
                selectedIndex={isReturnReadyBy ? 0 : 1}
                onSelect={(index) => {
                  // The return timing is stored apart from the outgoing one, so a ride can arrive
                  // by one time and be ready for the way back at another.
                  viewModel.returnTiming =
                    index === 0 ? EnumRequestTiming.readyBy : EnumRequestTiming.arriveBy;
                  _refreshReturnTimingPanel();
                }}
              />
            </div>
          )}
        </div>
        {datePicker}
      </IonContent>
    </IonPage>
  );
}

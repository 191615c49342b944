import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useDatePicker } from '../../components/datePicker/date_picker';
import { OrganizationManager } from '../../models/organization/organization_manager';
import { AutoCompleteConsumerSearchItem } from '../../utils/auto_complete_consumer_searchitem';
import { UtilsRequestTime } from '../../utils/utils_request_time';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { ServiceRequestCreateRecurringScreen } from './service_request_create_recurring_screen';
import {
  dropFocusOutsideFields,
  ServiceRequestFields,
  type OrganizationItem,
  type ServiceRequestFieldTexts,
} from './service_request_fields';
import { validateServiceRequestFields } from './viewModel/service_request_validation';
import { ServiceRequestViewModel } from './viewModel/service_request_view_model';

export interface ServiceRequestCreateScreenProps {
  /** The request being created; a new one unless given. */
  viewModel?: ServiceRequestViewModel;
}

/**
 * "Out of Office", the first screen of a new service request: organization, day, time, duration and
 * description. "Next" checks them and opens the recurrence with the same view model.
 */
export function ServiceRequestCreateScreen({ viewModel: given }: ServiceRequestCreateScreenProps): ReactNode {
  const { showToast, createRoute, push } = useBaseScreen();
  const { datePicker, showDatePicker } = useDatePicker();
  // The initializer runs on the first render only, so edits stay on one view model across renders,
  // and a different one passed in later is ignored.
  const [viewModel] = useState(() => given ?? new ServiceRequestViewModel());
  // Read once: later changes of the organization list do not reach the open screen.
  const [organizationItems] = useState<OrganizationItem[]>(() =>
    OrganizationManager.sharedInstance.organizations.map(
      (organization, index) => new AutoCompleteConsumerSearchItem(organization.name, index, organization),
    ),
  );
  const [timeSlots] = useState(() => UtilsRequestTime.buildTimeSlots());
  const [texts, setTexts] = useState<ServiceRequestFieldTexts>({
    organization: '',
    time: '',
    hours: '',
    minutes: '',
    description: '',
  });
  // Changing the view model's date does not cause a render, so the date is also held as state for
  // the field to show.
  const [date, setDate] = useState(viewModel.date);
  const closed = useRef(false);
  const initialized = useRef(false);

  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  // Without a dependency list this runs after each render, and the ref limits _initUI to the
  // first. As a layout effect it sets the texts before the browser paints, so the organization
  // field does not flash empty.
  useLayoutEffect(() => {
    if (initialized.current) return;
    initialized.current = true;
    _initUI();
  });

  function setText(field: keyof ServiceRequestFieldTexts, text: string): void {
    // The updater form builds on the latest texts, so two calls in a row, as _initUI can make, do
    // not overwrite each other's fields.
    setTexts((current) => ({ ...current, [field]: text }));
  }

  function _initUI(): void {
    const chosen = viewModel.organization;
    if (chosen) setText('organization', chosen.name);
    // A sole organization is selected without asking and replaces one already in the view model.
    // It runs after the earlier prefill, so its name is the one that stays.
    if (organizationItems.length === 1) {
      const organization = organizationItems[0].sourceObject!;
      setText('organization', organization.name);
      viewModel.organization = organization.toRef();
    }
  }

  // The record itself, not its position: the organization list may be replaced while the screen is open.
  function onOrganizationSelected(item: OrganizationItem): void {
    // Stores only the reference; the visible name belongs to the texts and is changed through
    // setText.
    viewModel.organization = item.sourceObject!.toRef();
  }

  function _showCalendar(): void {
    void showDatePicker(UtilsRequestTime.datePickerRangeFromTomorrow(new Date())).then((picked) => {
      // A dismissed calendar changes nothing, and neither does an answer that arrives after the
      // screen has been unmounted.
      if (!picked || closed.current) return;
      viewModel.date = picked;
      setDate(picked);
    });
  }

  function _validateFields(): boolean {
    // Takes the texts as well as the view model because time, duration and description are typed
    // into local state. An empty result means the fields passed.
    const failure = validateServiceRequestFields(viewModel, texts);
    if (failure === '') return true;
    showToast(failure);
    return false;
  }

  function _gotoRequestRecurringScreen(): void {
    // The pushed screen shares this view model, so what is chosen there is also present here.
    if (_validateFields())
      void push(createRoute(<ServiceRequestCreateRecurringScreen viewModel={viewModel} />));
  }

  return (
    <IonPage data-testid="service-request-create-screen">
      <ScreenAppBar
        title="Out of Office"
        actions={[{ text: 'Next', onClick: _gotoRequestRecurringScreen }]}
      />
      <IonContent className="nv-ride-details" onPointerDown={(event) => dropFocusOutsideFields(event.target)}>
        <ServiceRequestFields
          texts={texts}
          onTextChange={setText}
          organizationItems={organizationItems}
          onOrganizationSelected={onOrganizationSelected}
          organizationReadOnly={false}
          detailsReadOnly={false}
          date={date}
          onDateTap={_showCalendar}
          timeSlots={timeSlots}
        />
        {datePicker}
      </IonContent>
    </IonPage>
  );
}

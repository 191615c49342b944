import { useReducer, useRef, useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useDatePicker } from '../../components/datePicker/date_picker';
import { UtilsRequestTime } from '../../utils/utils_request_time';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { DateBox } from '../request/request_field_parts';
import { ChoiceRow, WeekDayChecks } from '../request/ride_choice_rows';
import { ServiceRequestCreateSummaryScreen } from './service_request_create_summary_screen';
import { checkServiceEndDate, validateServiceRecurrence } from './viewModel/service_request_validation';
import type { ServiceRequestViewModel } from './viewModel/service_request_view_model';
import './service_request_fields.css';

const SELECT_DATE = 'Select Date';
const MARK_SIZE = 25;

export interface ServiceRequestCreateRecurringScreenProps {
  viewModel: ServiceRequestViewModel;
}

/**
 * "Recurring a Request": whether the service request repeats, on which days and until when. Choices go
 * straight into the view model; the screen draws from it, the held end date included.
 */
export function ServiceRequestCreateRecurringScreen({
  viewModel,
}: ServiceRequestCreateRecurringScreenProps): ReactNode {
  const { showToast, createRoute, push } = useBaseScreen();
  const { datePicker, showDatePicker } = useDatePicker();
  // The counter value is never read; raising it forces a render after the view model has been
  // changed in place.
  const [, _refreshFields] = useReducer((count: number) => count + 1, 0);
  // A copy for drawing, started from the view model so that a date chosen earlier shows again.
  // Both have to be set together when the date changes.
  const [endDate, setEndDate] = useState(viewModel.endDate);
  // Set on unmount and read when the calendar answers, so a late answer neither alters the view
  // model nor shows a toast.
  const closed = useRef(false);

  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  function setRecurring(recurring: boolean): void {
    // Choosing "NO" leaves the week days and the end date in the view model, so they reappear if
    // "YES" is chosen again.
    viewModel.recurring = recurring;
    _refreshFields();
  }

  function toggleDay(index: number): void {
    // Flips the entry in the view model's own array, so the summary screen sees the same days
    // without any copying back.
    viewModel.weekDays[index] = !viewModel.weekDays[index];
    _refreshFields();
  }

  function _showCalendar(): void {
    // One moment serves both the calendar's range and the later check, so time spent with the
    // calendar open does not shift the limits between them.
    const now = new Date();
    void showDatePicker(UtilsRequestTime.datePickerRange(now)).then((picked) => {
      if (!picked || closed.current) return;
      // An empty text means the date is accepted. Otherwise the text is shown as the reason, and
      // the end date held before stays.
      const refusal = checkServiceEndDate(viewModel, picked, now);
      if (refusal !== '') {
        showToast(refusal);
        return;
      }
      viewModel.endDate = picked;
      setEndDate(picked);
    });
  }

  function _validateFields(): boolean {
    // Returns the message to show, or an empty text when the recurrence can go on to the summary.
    const failure = validateServiceRecurrence(viewModel);
    if (failure === '') return true;
    showToast(failure);
    return false;
  }

  function gotoRideSummaryScreen(): void {
    if (_validateFields())
      void push(createRoute(<ServiceRequestCreateSummaryScreen viewModel={viewModel} />));
  }

  return (
    <IonPage data-testid="service-request-recurring-screen">
      <ScreenAppBar
        title="Recurring a Request"
        actions={[{ text: 'Next', onClick: gotoRideSummaryScreen }]}
      />
      <IonContent className="nv-ride-details">
        <div className="nv-ride-heading">{'Recurring Request'.toUpperCase()}</div>
        <div className="nv-ride-card">
          <div className="nv-ride-label">Is this a recurring trip?</div>
          <ChoiceRow
            label="Is this a recurring trip?"
            choices={['YES', 'NO']}
            selectedIndex={viewModel.recurring ? 0 : 1}
            onSelect={(index) => setRecurring(index === 0)}
            markSize={MARK_SIZE}
          />
          {viewModel.recurring && (
            <>
              <div className="nv-ride-label">REPEAT ON:</div>
              <WeekDayChecks
                weekDays={viewModel.weekDays}
                onToggle={toggleDay}
                testId="service-request-week-days"
              />
              <hr className="nv-service-request-divider" />
              <div className="nv-service-request-until">
                <div className="nv-ride-label">REPEAT UNTIL:</div>
                <DateBox
                  date={endDate}
                  placeholder={SELECT_DATE}
                  onClick={_showCalendar}
                  testId="service-request-end-date"
                />
              </div>
              <hr className="nv-service-request-divider" />
            </>
          )}
        </div>
        {datePicker}
      </IonContent>
    </IonPage>
  );
}

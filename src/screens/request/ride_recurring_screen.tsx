/*
 * Lets the user say whether a trip repeats and hands the booking on to the summary. The view model
 * is the one store of the answers: the handlers write to it in place and then cause a render,
 * since React does not notice a changed property. Local state holds just a render counter and the
 * text of the end date. Next runs validateRideRecurrence and opens RideSummaryScreen with the same
 * view model once no message comes back.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useDatePicker } from '../../components/datePicker/date_picker';
import { UtilsDate } from '../../utils/utils_date';
import { UtilsRequestTime } from '../../utils/utils_request_time';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { ChoiceRow, WeekDayChecks } from './ride_choice_rows';
import { RideSummaryScreen } from './ride_summary_screen';
import { validateRideRecurrence } from './viewModel/ride_recurring_validation';
import type { RideViewModel } from './viewModel/ride_view_model';
import './ride_details_screen.css';

/**
 * Serves both as the button's first text and as the mark that no date was picked since the screen
 * opened: while endDateText equals it, the button has the placeholder class.
 */
const SELECT_DATE = 'Select Date';

export interface RideRecurringScreenProps {
  viewModel: RideViewModel;
}

/**
 * "Recurring Trip", the second screen of a trip booking: whether the trip repeats, on which days and until
 * when. Choices go straight into the view model; the screen draws from it.
 */
export function RideRecurringScreen({ viewModel }: RideRecurringScreenProps): ReactNode {
  const { showToast, createRoute, push } = useBaseScreen();
  const { datePicker, showDatePicker } = useDatePicker();
  // Counting up gives a new state value at each call, so React renders again; the number itself is
  // not read.
  const [, _refreshFields] = useReducer((count: number) => count + 1, 0);
  // Starts over each time the screen opens, whatever end date the view model keeps.
  const [endDateText, setEndDateText] = useState(SELECT_DATE);

  // Answering NO hides the days and the end date but clears neither, so going back to YES shows
  // the earlier choices.
  function setRecurring(recurring: boolean): void {
    viewModel.recurring = recurring;
    _refreshFields();
  }

  // The flag is flipped inside the same array, so without the refresh the tapped day would keep
  // its old look.
  function toggleDay(index: number): void {
    viewModel.weekDays[index] = !viewModel.weekDays[index];
    _refreshFields();
  }

  function _showCalendar(): void {
    void showDatePicker(UtilsRequestTime.datePickerRange(new Date())).then((picked) => {
      // Closing without a date leaves both the view model's end date and the shown text as they
      // were. With a date, the new text also brings the render, so _refreshFields is not called
      // here.
      if (!picked) return;
      viewModel.endDate = picked;
      setEndDateText(UtilsDate.getStringFromDateTimeWithFormat(picked, 'MM/dd/yyyy'));
    });
  }

  function _gotoRideSummaryScreen(): void {
    const message = validateRideRecurrence(viewModel);
    if (message) {
      showToast(message);
      return;
    }
    void push(createRoute(<RideSummaryScreen viewModel={viewModel} />));
  }

  return (
    <IonPage data-testid="ride-recurring-screen">
      <ScreenAppBar title="Recurring Trip" actions={[{ text: 'Next', onClick: _gotoRideSummaryScreen }]} />
      <IonContent className="nv-ride-details">
        <div className="nv-ride-heading">RECURRING TRIP</div>
        <div className="nv-ride-card">
          <div className="nv-ride-label">Is this a recurring trip?</div>
          <ChoiceRow
            label="Is this a recurring trip?"
            choices={['YES', 'NO']}
            selectedIndex={viewModel.recurring ? 0 : 1}
            onSelect={(index) => setRecurring(index === 0)}
          />
          {viewModel.recurring && (
            <>
              <div className="nv-ride-label">REPEAT ON:</div>
              <WeekDayChecks weekDays={viewModel.weekDays} onToggle={toggleDay} testId="ride-week-days" />
              <div className="nv-ride-label">REPEAT UNTIL:</div>
              <button
                type="button"
                data-testid="ride-end-date"
                className={
                  'nv-ride-date-box' + (endDateText === SELECT_DATE ? ' nv-ride-date-placeholder' : '')
                }
                onClick={_showCalendar}
              >
                {endDateText}
              </button>
            </>
          )}
        </div>
        {datePicker}
      </IonContent>
    </IonPage>
  );
}

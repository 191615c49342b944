/*
 * Renders experiences as tappable cards, with the date, time and status turned into display text
 * on the way. The order given is kept and nothing is sorted or filtered; a tap hands back the
 * experience with its index in that order.
 */
import type { ReactNode } from 'react';
import type { ExperienceDataModel } from '../../models/experience/dataModel/experience_data_model';
import { UtilsDate } from '../../utils/utils_date';
import './experience_list_view.css';

export interface ExperienceListViewProps {
  experiences: readonly ExperienceDataModel[];
  onItemClick: (experience: ExperienceDataModel, index: number) => void;
}

/**
 * Decorative: aria-hidden keeps the arrow out of the button's accessible name, which comes from
 * the card's texts.
 */
function ForwardArrow(): ReactNode {
  return (
    <svg className="nv-experience-row-arrow" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

/** One white card per experience, in list order: when, name, address and status. */
export function ExperienceListView({ experiences, onItemClick }: ExperienceListViewProps): ReactNode {
  // Keys are the experience ids, so they must be unique within the list. A missing location, or
  // one whose address is null or undefined, shows N/A; an empty address is shown as it is.
  return (
    <ul className="nv-experience-list-view" data-testid="experience-list-view">
      {experiences.map((experience, index) => {
        // Read once per card so that the date and the time are formatted from the same value.
        const when = experience.getShownTime();
        return (
          <li key={experience.id}>
            <button
              type="button"
              className="nv-experience-row"
              data-testid="experience-row"
              onClick={() => onItemClick(experience, index)}
            >
              <span className="nv-experience-row-when">
                <span data-testid="experience-row-date">
                  {UtilsDate.getStringFromDateTimeWithFormat(when, 'MM/dd')}
                </span>
                <span data-testid="experience-row-time">
                  {UtilsDate.getStringFromDateTimeWithFormat(when, 'hh:mm a')}
                </span>
                <ForwardArrow />
              </span>
              <span className="nv-experience-row-name">{experience.name}</span>
              <span className="nv-experience-row-address">
                <img src="assets/images/icon_pin.png" alt="" width={16} height={16} />
                <span data-testid="experience-row-address">{experience.location?.address ?? 'N/A'}</span>
              </span>
              <span className="nv-experience-row-status" data-testid="experience-row-status">
                {experience.status.toUpperCase()}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

import type { ReactNode } from 'react';

export interface RouteDayHeaderProps {
  dateText: string;
  onPrevious: () => void;
  onNext: () => void;
  onDateTap: () => void;
}

/** The shown day between a previous-day and a next-day arrow; a tap on the day opens the calendar. */
export function RouteDayHeader({ dateText, onPrevious, onNext, onDateTap }: RouteDayHeaderProps): ReactNode {
  return (
    <div className="nv-route-day-header">
      <button type="button" className="nv-route-day-arrow" aria-label="Previous day" onClick={onPrevious}>
        ‹
      </button>
      <button type="button" className="nv-route-day-text" data-testid="route-day-text" onClick={onDateTap}>
        {dateText}
      </button>
      <button type="button" className="nv-route-day-arrow" aria-label="Next day" onClick={onNext}>
        ›
      </button>
    </div>
  );
}

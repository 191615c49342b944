import type { ReactNode } from 'react';

/** A check box: the square image beside its text; a tap on either toggles it. */
export function CheckRow({
  text,
  checked,
  onToggle,
}: {
  text: string;
  checked: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <button type="button" className="nv-ride-check" role="checkbox" aria-checked={checked} onClick={onToggle}>
      <img
        src={checked ? 'assets/images/rect_selected_gray.png' : 'assets/images/rect_not_selected_gray.png'}
        alt=""
        width={25}
        height={25}
      />
      <span>{text}</span>
    </button>
  );
}

/** Two round choices side by side; a tap on an image or its text selects it. */
export function ChoiceRow({
  label,
  choices,
  selectedIndex,
  onSelect,
  markSize = 20,
}: {
  label: string;
  choices: readonly [string, string];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Width and height of the round marks. */
  markSize?: number;
}): ReactNode {
  return (
    <div className="nv-ride-choices" role="radiogroup" aria-label={label}>
      {choices.map((text, index) => (
        <button
          key={text}
          type="button"
          role="radio"
          aria-checked={index === selectedIndex}
          className="nv-ride-choice"
          onClick={() => onSelect(index)}
        >
          <img
            src={
              index === selectedIndex
                ? 'assets/images/circle_selected_gray.png'
                : 'assets/images/circle_not_selected_gray.png'
            }
            alt=""
            width={markSize}
            height={markSize}
          />
          <span>{text}</span>
        </button>
      ))}
    </div>
  );
}

const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The seven days of a weekly repeat, Sunday first, each a check box. */
export function WeekDayChecks({
  weekDays,
  onToggle,
  testId,
}: {
  weekDays: boolean[];
  onToggle: (index: number) => void;
  testId: string;
}): ReactNode {
  return (
    <div className="nv-ride-week-days" data-testid={testId}>
      {WEEK_DAYS.map((day, index) => (
        <CheckRow key={day} text={day} checked={weekDays[index]} onToggle={() => onToggle(index)} />
      ))}
    </div>
  );
}

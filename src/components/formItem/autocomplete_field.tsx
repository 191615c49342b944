import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppStyles } from '../../resources/app_styles';
import './autocomplete_field.css';

export const DEFAULT_OPTIONS_MAX_HEIGHT = 200;

const hintColor = { '--nv-autocomplete-hint-color': AppStyles.autoCompleteHintColor } as CSSProperties;

/** Why the field's text changed: the user typed, or an option was chosen. */
export type AutocompleteTextChange = 'typing' | 'choice';

export type EnterKeyHint = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface AutocompleteFieldProps<T> {
  /** The field's text; the caller keeps it. */
  value: string;
  /** Typing, and the text of a chosen option: the caller stores the new text. */
  onChange: (text: string, cause: AutocompleteTextChange) => void;
  /** The options offered for the text, in the order shown. */
  optionsBuilder: (text: string) => readonly T[];
  /** The text a chosen option puts into the field. */
  displayStringForOption: (option: T) => string;
  /** Runs after a chosen option's text is in the field. */
  onSelected: (option: T) => void;
  /** Draws the options in the panel (one of the autocomplete list views); `choose` takes a row's option. */
  renderOptions: (
    options: readonly T[],
    choose: (option: T) => void,
    highlightedIndex: number,
    idPrefix: string,
  ) => ReactNode;
  hint?: string;
  /** The look of the field's box; the form fields' own unless set. */
  decoration?: CSSProperties;
  /** Largest height of the options panel. */
  optionsMaxHeight?: number;
  startIcon?: ReactNode;
  /** Shows the small progress circle at the field's end. */
  busy?: boolean;
  enterKeyHint?: EnterKeyHint;
  /** Shows the text without editing it or offering options. */
  readOnly?: boolean;
  onFocus?: () => void;
  /** The field lost the focus without an option being chosen. */
  onBlurWithoutChoice?: () => void;
  testId?: string;
}

/** The small grey circle that turns while a query runs. */
function ProgressCircle(): ReactNode {
  return (
    <svg
      className="nv-autocomplete-progress"
      data-testid="autocomplete-progress"
      width="15"
      height="15"
      viewBox="0 0 15 15"
      role="progressbar"
      aria-label="Loading"
    >
      <circle
        cx="7.5"
        cy="7.5"
        r="6.75"
        fill="none"
        stroke="#9e9e9e"
        strokeWidth="1.5"
        strokeDasharray="30 13"
      />
    </svg>
  );
}

/**
 * A text field that offers options under itself while it has focus: the first one is highlighted, and the
 * keyboard's submit chooses it. A tap outside the field or its options takes the focus away.
 */
export function AutocompleteField<T>({
  value,
  onChange,
  optionsBuilder,
  displayStringForOption,
  onSelected,
  renderOptions,
  hint,
  decoration = AppStyles.autoCompleteField,
  optionsMaxHeight = DEFAULT_OPTIONS_MAX_HEIGHT,
  startIcon,
  busy = false,
  enterKeyHint,
  readOnly = false,
  onFocus,
  onBlurWithoutChoice,
  testId,
}: AutocompleteFieldProps<T>): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const idPrefix = useId();
  const listId = idPrefix + '-options';

  const options = focused && !readOnly ? optionsBuilder(value) : [];
  const open = options.length > 0;
  const highlightedIndex = 0;

  // A press anywhere outside the field and its panel ends editing, also on parts that cancel the press (the
  // map does), where the browser would leave the focus in place.
  useEffect(() => {
    if (!focused) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !rootRef.current?.contains(event.target))
        inputRef.current?.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [focused]);

  // Set while a choice takes the focus away, so that the blur is not taken for one without a choice.
  const choosing = useRef(false);

  const choose = (option: T) => {
    onChange(displayStringForOption(option), 'choice');
    choosing.current = true;
    inputRef.current?.blur();
    choosing.current = false;
    onSelected(option);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (open) choose(options[highlightedIndex]);
    else inputRef.current?.blur();
  };

  const panelStyle: CSSProperties = { maxHeight: optionsMaxHeight };

  return (
    <div ref={rootRef} className="nv-autocomplete-field" data-testid={testId} style={hintColor}>
      <div className="nv-autocomplete-input-row" style={decoration}>
        {startIcon !== undefined && <span className="nv-autocomplete-start">{startIcon}</span>}
        <input
          ref={inputRef}
          className="nv-autocomplete-input"
          type="text"
          role="combobox"
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={open ? `${idPrefix}-${highlightedIndex}` : undefined}
          autoComplete="off"
          value={value}
          placeholder={hint}
          readOnly={readOnly}
          enterKeyHint={enterKeyHint}
          onChange={(event) => onChange(event.target.value, 'typing')}
          onKeyDown={onKeyDown}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            if (!choosing.current) onBlurWithoutChoice?.();
          }}
        />
        {busy && <ProgressCircle />}
      </div>
      {open && (
        <div
          id={listId}
          className="nv-autocomplete-panel"
          style={panelStyle}
          // Keeps the focus in the field while an option is pressed.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
        >
          {renderOptions(options, choose, highlightedIndex, idPrefix)}
        </div>
      )}
    </div>
  );
}

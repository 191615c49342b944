import { createElement, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { ModalElement } from '../../ui/modal_element';
import './picker_wheel.css';

// The toolkit's elements themselves; their React wrappers would pull them into the first chunk.
definePicker();
defineColumn();
defineOption();

const ROLE_DONE = 'done';
const SHEET_STOPS = [0, 1];

interface PickerWheelProps {
  choices: readonly string[];
  /** The position the wheel opens on. */
  initial: number;
  /** Once the sheet has closed: the chosen position after "Done", or undefined when dismissed. */
  onClose: (position: number | undefined) => void;
}

/** A wheel of texts in a bottom sheet, opening on the given entry, with "Done". */
function PickerWheel({ choices, initial, onClose }: PickerWheelProps): ReactNode {
  const modal = useRef<HTMLIonModalElement | null>(null);
  const column = useRef<HTMLIonPickerColumnElement | null>(null);
  const position = useRef(initial);

  useLayoutEffect(() => {
    const element = column.current!;
    element.value = position.current;
    const onChange = (event: Event): void => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof value === 'number') position.current = value;
    };
    element.addEventListener('ionChange', onChange);
    return () => element.removeEventListener('ionChange', onChange);
  }, []);

  return (
    <ModalElement
      isOpen
      className="nv-picker-wheel"
      breakpoints={SHEET_STOPS}
      initialBreakpoint={1}
      handle={false}
      modalRef={modal}
      onDidDismiss={(role) => onClose(role === ROLE_DONE ? position.current : undefined)}
    >
      <div className="nv-picker-wheel-body" data-testid="picker-wheel">
        <div className="nv-picker-wheel-toolbar">
          <button
            type="button"
            className="nv-picker-wheel-done"
            onClick={() => void modal.current?.dismiss(undefined, ROLE_DONE)}
          >
            Done
          </button>
        </div>
        {createElement(
          'ion-picker',
          null,
          createElement(
            'ion-picker-column',
            { ref: column },
            choices.map((choice, index) =>
              createElement('ion-picker-column-option', { key: index, value: index }, choice),
            ),
          ),
        )}
      </div>
    </ModalElement>
  );
}

interface OpenWheel {
  id: number;
  choices: readonly string[];
  initial: number;
  resolve: (position: number | undefined) => void;
}

export interface PickerWheels {
  /** The open wheel, if any; render it anywhere in the screen. */
  pickerWheel: ReactNode;
  /**
   * Opens a wheel of the choices on `initial` (the first entry unless given); resolves with the chosen
   * position, or undefined when dismissed.
   */
  showPickerWheel: (choices: readonly string[], initial?: number) => Promise<number | undefined>;
}

/** A screen's picker wheel, opened from a step and answered as a promise. */
export function usePickerWheel(): PickerWheels {
  const [open, setOpen] = useState<OpenWheel | undefined>(undefined);
  const nextId = useRef(1);

  const showPickerWheel = useCallback(
    (choices: readonly string[], initial = 0) =>
      new Promise<number | undefined>((resolve) => {
        const at = initial >= 0 && initial < choices.length ? initial : 0;
        setOpen({ id: nextId.current++, choices, initial: at, resolve });
      }),
    [],
  );

  const pickerWheel = open ? (
    <PickerWheel
      key={open.id}
      choices={open.choices}
      initial={open.initial}
      onClose={(position) => {
        setOpen((shown) => (shown === open ? undefined : shown));
        open.resolve(position);
      }}
    />
  ) : null;

  return { pickerWheel, showPickerWheel };
}

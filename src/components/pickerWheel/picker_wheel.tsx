import { createElement, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { ModalElement, useModalPresented } from '../../ui/modal_element';
import './picker_wheel.css';

// The toolkit's elements themselves; their React wrappers would pull them into the first chunk.
definePicker();
defineColumn();
defineOption();

const ROLE_DONE = 'done';
const SHEET_STOPS = [0, 1];
// A column still coasting after this long is answered as it stands.
const SETTLE_LIMIT_MS = 3000;

function optionOf(column: HTMLIonPickerColumnElement): HTMLIonPickerColumnOptionElement | undefined {
  return Array.from(column.querySelectorAll('ion-picker-column-option')).find(
    (option) => option.value === column.value,
  );
}

/**
 * The column's value once it stands still with that option under its highlight. A tap scrolls the
 * column to the tapped option, and a flick commits the option it comes to rest on, so the value alone
 * may still be on its way.
 */
function settledValue(column: HTMLIonPickerColumnElement): Promise<unknown> {
  return new Promise((resolve) => {
    const started = performance.now();
    let lastTop: number | undefined;
    const check = (): void => {
      const option = optionOf(column);
      if (!option || performance.now() - started > SETTLE_LIMIT_MS) {
        resolve(column.value);
        return;
      }
      const box = option.getBoundingClientRect();
      const wheel = column.getBoundingClientRect();
      const middle = wheel.top + wheel.height / 2;
      if (box.top === lastTop && box.top <= middle && middle < box.bottom) {
        resolve(column.value);
        return;
      }
      lastTop = box.top;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

interface WheelBodyProps {
  choices: readonly string[];
  initial: number;
  /** "Done": the position the column came to rest on. */
  onDone: (position: number | undefined) => void;
}

/** The wheel and its "Done"; neither takes a tap until the sheet stands still. */
function WheelBody({ choices, initial, onDone }: WheelBodyProps): ReactNode {
  const presented = useModalPresented();
  const column = useRef<HTMLIonPickerColumnElement | null>(null);
  const answering = useRef(false);

  useLayoutEffect(() => {
    column.current!.value = initial;
    // Opened once, on its first entry or the given one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onDone = (): void => {
    const element = column.current;
    if (!presented || answering.current || !element) return;
    answering.current = true;
    void settledValue(element).then((value) => onDone(typeof value === 'number' ? value : undefined));
  };

  return (
    <div className="nv-picker-wheel-body" data-testid="picker-wheel" inert={!presented}>
      <div className="nv-picker-wheel-toolbar">
        <button type="button" className="nv-picker-wheel-done" onClick={_onDone}>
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
  );
}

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
  const chosen = useRef<number | undefined>(undefined);

  const onDone = (position: number | undefined): void => {
    chosen.current = position;
    void modal.current?.dismiss(undefined, ROLE_DONE);
  };

  return (
    <ModalElement
      isOpen
      className="nv-picker-wheel"
      breakpoints={SHEET_STOPS}
      initialBreakpoint={1}
      handle={false}
      modalRef={modal}
      onDidDismiss={(role) => onClose(role === ROLE_DONE ? chosen.current : undefined)}
    >
      <WheelBody choices={choices} initial={initial} onDone={onDone} />
    </ModalElement>
  );
}

interface OpenWheel {
  id: number;
  texts: readonly string[];
  initial: number;
  resolve: (position: number | undefined) => void;
}

export interface PickerWheels {
  /** The open wheel, if any; render it anywhere in the screen. */
  pickerWheel: ReactNode;
  /**
   * Opens a wheel of the choices' texts on `initial` (the first entry unless given). Resolves with the
   * choice the wheel came to rest on at "Done", taken from the choices as they were shown, or undefined
   * when dismissed.
   */
  showPickerWheel: <T>(
    choices: readonly T[],
    textOf: (choice: T) => string,
    initial?: number,
  ) => Promise<T | undefined>;
}

/** A screen's picker wheel, opened from a step and answered as a promise. */
export function usePickerWheel(): PickerWheels {
  const [open, setOpen] = useState<OpenWheel | undefined>(undefined);
  const current = useRef<OpenWheel | undefined>(undefined);
  const nextId = useRef(1);

  const showPickerWheel = useCallback(
    <T,>(choices: readonly T[], textOf: (choice: T) => string, initial = 0) =>
      new Promise<T | undefined>((resolve) => {
        // The list as shown: a cached list that changes meanwhile does not move the answer.
        const shown = choices.slice();
        const at = initial >= 0 && initial < shown.length ? initial : 0;
        current.current?.resolve(undefined);
        const next: OpenWheel = {
          id: nextId.current++,
          texts: shown.map(textOf),
          initial: at,
          resolve: (position) => resolve(position === undefined ? undefined : shown[position]),
        };
        current.current = next;
        setOpen(next);
      }),
    [],
  );

  const pickerWheel = open ? (
    <PickerWheel
      key={open.id}
      choices={open.texts}
      initial={open.initial}
      onClose={(position) => {
        if (current.current === open) current.current = undefined;
        setOpen((shown) => (shown === open ? undefined : shown));
        open.resolve(position);
      }}
    />
  ) : null;

  return { pickerWheel, showPickerWheel };
}

/** The position in `list` of the record with the id of `chosen`; undefined when it is gone. */
export function positionOfId<T extends { id: string }>(
  list: readonly T[],
  chosen: T | undefined,
): number | undefined {
  if (!chosen) return undefined;
  const position = list.findIndex((item) => item.id === chosen.id);
  return position < 0 ? undefined : position;
}

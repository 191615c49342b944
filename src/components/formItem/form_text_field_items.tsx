import { createElement, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { fieldOf, FormFieldFrame, textOf, type FormFieldItemProps } from './form_field_item';

// The toolkit's elements themselves; their React wrappers would pull them into the first chunk.
defineInput();
defineTextarea();

type TextBoxKind = 'text' | 'number' | 'phone' | 'multiLine';

interface IonTextBoxProps {
  kind: TextBoxKind;
  label: string;
  text: string;
  onText: (text: string) => void;
}

/**
 * A controlled text box: it shows `text` and reports every keystroke. The element keeps its own value while
 * typing, so the caret stays where it is; it is only set when the stored text differs.
 */
function IonTextBox({ kind, label, text, onText }: IonTextBoxProps): ReactNode {
  const ref = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  const latest = useRef(onText);
  useLayoutEffect(() => {
    latest.current = onText;
  });

  useLayoutEffect(() => {
    const element = ref.current!;
    const onInput = (event: Event): void => {
      const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
      latest.current(value ?? '');
    };
    element.addEventListener('ionInput', onInput);
    return () => element.removeEventListener('ionInput', onInput);
  }, []);

  useLayoutEffect(() => {
    const element = ref.current!;
    if ((element.value ?? '') !== text) element.value = text;
  }, [text]);

  if (kind === 'multiLine') {
    return createElement('ion-textarea', { ref, class: 'nv-form-input', 'aria-label': label, rows: 5 });
  }
  return createElement('ion-input', {
    ref,
    class: 'nv-form-input',
    'aria-label': label,
    type: kind === 'phone' ? 'tel' : 'text',
    inputmode: kind === 'number' ? 'decimal' : kind === 'phone' ? 'tel' : 'text',
  });
}

/** A text editor: the whole text goes to the screen on every keystroke; nothing is trimmed or parsed. */
function FormTextBoxItem(props: FormFieldItemProps & { kind: TextBoxKind }): ReactNode {
  const { sectionIndex, fieldIndex, listener, value, kind } = props;
  const field = fieldOf(props);
  return (
    <FormFieldFrame field={field}>
      <IonTextBox
        kind={kind}
        label={field.name}
        text={textOf(value)}
        onText={(text) => listener.onUpdateValue(sectionIndex, fieldIndex, text)}
      />
    </FormFieldFrame>
  );
}

export const FormTextFieldItem = memo((props: FormFieldItemProps) => (
  <FormTextBoxItem {...props} kind="text" />
));
export const FormNumberFieldItem = memo((props: FormFieldItemProps) => (
  <FormTextBoxItem {...props} kind="number" />
));
export const FormPhoneFieldItem = memo((props: FormFieldItemProps) => (
  <FormTextBoxItem {...props} kind="phone" />
));
export const FormTextViewItem = memo((props: FormFieldItemProps) => (
  <FormTextBoxItem {...props} kind="multiLine" />
));

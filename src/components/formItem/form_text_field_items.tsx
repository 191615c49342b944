import { createElement, memo, useLayoutEffect, useRef, type FormEvent, type ReactNode } from 'react';
import { fieldOf, FormFieldFrame, textOf, type FormFieldItemProps } from './form_field_item';

type TextBoxKind = 'text' | 'number' | 'phone' | 'multiLine';

interface TextBoxProps {
  kind: TextBoxKind;
  label: string;
  text: string;
  onText: (text: string) => void;
}

/**
 * A controlled text box: it shows `text` and reports every keystroke. The element keeps its own value while
 * typing, so the caret stays where it is; it is only set when the stored text differs. Plain input elements
 * styled as the toolkit's: a long form sets up hundreds of them at once, which the toolkit's take far
 * longer to do.
 */
function TextBox({ kind, label, text, onText }: TextBoxProps): ReactNode {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    const element = ref.current!;
    if (element.value !== text) element.value = text;
  }, [text]);

  const onInput = (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>): void =>
    onText(event.currentTarget.value);
  if (kind === 'multiLine') {
    return createElement('textarea', {
      ref,
      className: 'nv-form-input nv-form-text-area',
      'aria-label': label,
      rows: 5,
      autoCapitalize: 'none',
      spellCheck: false,
      onInput,
    });
  }
  // A text box's type and keyboard are the element's defaults: no attribute is set for them.
  return createElement('input', {
    ref,
    className: 'nv-form-input nv-form-text-box',
    'aria-label': label,
    type: kind === 'phone' ? 'tel' : undefined,
    inputMode: kind === 'number' ? 'decimal' : kind === 'phone' ? 'tel' : undefined,
    autoCapitalize: 'off',
    autoComplete: 'off',
    spellCheck: false,
    onInput,
  });
}

/** A text editor: the whole text goes to the screen on every keystroke; nothing is trimmed or parsed. */
function FormTextBoxItem(props: FormFieldItemProps & { kind: TextBoxKind }): ReactNode {
  const { sectionIndex, fieldIndex, listener, value, kind } = props;
  const field = fieldOf(props);
  return (
    <FormFieldFrame field={field}>
      <TextBox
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

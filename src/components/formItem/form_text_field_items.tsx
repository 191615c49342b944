import { createElement, memo, useLayoutEffect, useRef, type FormEvent, type ReactNode } from 'react';
import { fieldFrame, fieldOf, textOf, type FormFieldItemProps } from './form_field_item';

type TextBoxKind = 'text' | 'number' | 'phone' | 'multiLine';

/**
 * A text editor: the whole text goes to the screen on every keystroke; nothing is trimmed or parsed. The
 * box shows the stored text and keeps its own value while typing, so the caret stays where it is; the value
 * is only set when the stored text differs. Plain input elements styled as the toolkit's: a long form sets
 * up hundreds of them at once, which the toolkit's take far longer to do.
 */
function textBoxItem(kind: TextBoxKind) {
  return memo(function FormTextBoxItem(props: FormFieldItemProps): ReactNode {
    const { sectionIndex, fieldIndex, listener, value } = props;
    const field = fieldOf(props);
    const text = textOf(value);
    const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

    useLayoutEffect(() => {
      const element = ref.current!;
      if (element.value !== text) element.value = text;
    }, [text]);

    const onInput = (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>): void =>
      listener.onUpdateValue(sectionIndex, fieldIndex, event.currentTarget.value);
    if (kind === 'multiLine') {
      return fieldFrame(
        field,
        createElement('textarea', {
          ref,
          className: 'nv-form-input nv-form-text-area',
          'aria-label': field.name,
          rows: 5,
          onInput,
        }),
      );
    }
    // A text box's type and keyboard are the element's defaults: no attribute is set for them. Capitals,
    // suggestions and spelling are off for the whole form (`FormSectionListView`).
    return fieldFrame(
      field,
      createElement('input', {
        ref,
        className: 'nv-form-input nv-form-text-box',
        'aria-label': field.name,
        type: kind === 'phone' ? 'tel' : undefined,
        inputMode: kind === 'number' ? 'decimal' : kind === 'phone' ? 'tel' : undefined,
        onInput,
      }),
    );
  });
}

export const FormTextFieldItem = textBoxItem('text');
export const FormNumberFieldItem = textBoxItem('number');
export const FormPhoneFieldItem = textBoxItem('phone');
export const FormTextViewItem = textBoxItem('multiLine');

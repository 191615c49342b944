/*
 * Draws a signature field and passes a new signature on to the listener. A tap pushes the pad as a
 * route, and the file that the push resolves with goes out under the field's two indexes. The box
 * never shows that file directly: its picture comes from the field's parsed value.
 */
import { memo, type ReactNode } from 'react';
import {
  fieldOf,
  FormFieldFrame,
  type FormFieldItemProps,
} from '../../../components/formItem/form_field_item';
import { SignaturePad } from '../../../components/signature_pad/signature_pad';
import type { AppFileRef } from '../../../platform/app_file';
import { FormFieldTexts } from '../../../resources/app_texts';
import { useBaseScreen } from '../../../ui/base_screen';
import { FormMediaBox, shownMediaOf } from './form_photo_box';

/** A signature field: a 120 by 120 box with the signature, or "Add Signature"; a tap always opens the pad. */
export const FormSignatureItem = memo(function FormSignatureItem(props: FormFieldItemProps): ReactNode {
  const { sectionIndex, fieldIndex, listener } = props;
  const field = fieldOf(props);
  const { push, createRoute } = useBaseScreen();
  const media = shownMediaOf(field.parsedValue);

  const onTap = (): void => {
    // Leaving the pad without a file resolves to nothing; the listener is then not called and the
    // stored signature stays.
    void push<AppFileRef>(createRoute(<SignaturePad isConsumer={false} />)).then((file) => {
      if (file) listener.onUpdateValue(sectionIndex, fieldIndex, file);
    });
  };

  return (
    <FormFieldFrame field={field}>
      <FormMediaBox
        className="nv-form-signature-box"
        label={field.name}
        testId="form-signature-box"
        media={media}
        emptyText={FormFieldTexts.addSignature}
        emptyClassName="nv-form-signature-empty"
        onClick={onTap}
      />
    </FormFieldFrame>
  );
});

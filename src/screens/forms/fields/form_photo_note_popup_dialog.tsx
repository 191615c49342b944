/*
 * Edits the note of one photo in a local draft: typing changes only this component's state, and
 * the medium keeps its old note until "OK" copies the draft over. Either button then leaves
 * through the screen's back step.
 */
import { useState, type ReactNode } from 'react';
import type { MediaDataModel } from '../../../models/shared/dataModel/media_data_model';
import { FormFieldTexts } from '../../../resources/app_texts';
import { useBaseScreen } from '../../../ui/base_screen';

export interface FormPhotoNotePopupDialogProps {
  media: MediaDataModel;
  /** The note as set by "OK". */
  onNote: (note: string) => void;
}

/** The note of one form photo; "OK" writes it on the medium in place, "Cancel" leaves it. */
export function FormPhotoNotePopupDialog({ media, onNote }: FormPhotoNotePopupDialogProps): ReactNode {
  const { onBackPressed } = useBaseScreen();
  // The medium's note seeds the draft at the first render only; a later change of `media.note`
  // does not reach the text box.
  const [text, setText] = useState(media.note);

  const _onButtonOkClick = (): void => {
    // The medium is written before the callback runs, so an `onNote` that reads `media.note`
    // already finds the new text.
    media.note = text;
    onNote(text);
    void onBackPressed();
  };

  return (
    <div className="nv-form-note-dialog" data-testid="form-photo-note-dialog">
      <div className="nv-form-note-band">{FormFieldTexts.notes}</div>
      <textarea
        className="nv-form-note-text"
        rows={7}
        inputMode="text"
        aria-label={FormFieldTexts.notes}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="nv-form-note-buttons">
        <button type="button" className="nv-form-note-cancel" onClick={() => void onBackPressed()}>
          {FormFieldTexts.cancel}
        </button>
        <button type="button" className="nv-form-note-ok" onClick={_onButtonOkClick}>
          {FormFieldTexts.ok}
        </button>
      </div>
    </div>
  );
}

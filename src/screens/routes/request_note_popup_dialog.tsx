/*
 * Edits a note as a local draft and reports the result through a listener. OK hands over the draft
 * if it is not empty, Cancel reports without a text, and both then close the popup.
 */
import { useState, type ReactNode } from 'react';
import { EntryPopupBox } from '../../components/popup/entry_popup_box';
import type { RequestNotePopupListener } from '../../listeners/request_note_popup_listener';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../../ui/base_screen';

/**
 * Sets the visible height of the textarea; longer notes scroll and are not cut.
 */
const MAX_LINES = 7;

export interface RequestNotePopupDialogProps {
  /** The note to edit. */
  text: string;
  listener: RequestNotePopupListener;
}

/** Asks for a note; shown with `usePopupDialog`. Any character counts as a note, blanks too. */
export function RequestNotePopupDialog({ text, listener }: RequestNotePopupDialogProps): ReactNode {
  const { onBackPressed } = useBaseScreen();
  // The given text is just the starting value; a later change of the prop does not replace the
  // draft.
  const [note, setNote] = useState(text);

  const _onButtonOkClick = (): void => {
    if (note === '') {
      UtilsBaseFunction.showAlert('Error', 'Please enter notes.');
      return;
    }
    // The listener gets the note before the popup closes, so the caller has stored it by the time
    // its closing callback runs.
    listener.didRequestNotePopupOkClick(note);
    void onBackPressed();
  };

  const _onButtonCancelClick = (): void => {
    listener.didRequestNotePopupCancelClick();
    void onBackPressed();
  };

  return (
    <EntryPopupBox
      title="Notes"
      label="Please enter notes"
      testId="request-note-popup"
      onCancel={_onButtonCancelClick}
      onOk={_onButtonOkClick}
    >
      <textarea
        rows={MAX_LINES}
        placeholder="Enter notes"
        aria-label="Notes"
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
    </EntryPopupBox>
  );
}

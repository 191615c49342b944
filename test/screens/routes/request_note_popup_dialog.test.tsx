// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { RequestNotePopupDialog } from '../../../src/screens/routes/request_note_popup_dialog';
import { renderInDialog, takeAlerts } from './popup_test_support';

// With the overlay host rendering nothing, an alert exists just as an entry in the request list,
// where takeAlerts finds it.
vi.mock('../../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

// Unmounting does not empty the shared request list, so leftover alerts are closed separately.
afterEach(() => {
  cleanup();
  takeAlerts();
});

/**
 * Both answers of the listener are spies, so a test can prove that one was called and the other
 * was not.
 */
function open(text: string) {
  const listener = { didRequestNotePopupOkClick: vi.fn(), didRequestNotePopupCancelClick: vi.fn() };
  const { close } = renderInDialog(<RequestNotePopupDialog text={text} listener={listener} />);
  const field = screen.getByPlaceholderText<HTMLTextAreaElement>('Enter notes');
  return { listener, close, field };
}

describe('RequestNotePopupDialog', () => {
  it('shows its band, label, buttons and the note it was given', () => {
    const { field } = open('Rode well');
    expect(screen.getByText('Notes')).toBeTruthy();
    expect(screen.getByText('Please enter notes')).toBeTruthy();
    expect(field.value).toBe('Rode well');
    expect(field.rows).toBe(7);
  });

  it('"OK" on an empty field alerts and stays open', () => {
    const { listener, close } = open('');
    fireEvent.click(screen.getByText('OK'));
    expect(takeAlerts()).toEqual([['Error', 'Please enter notes.']]);
    expect(listener.didRequestNotePopupOkClick).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // The check is for an empty text, not a blank one: a single space is accepted and reaches the
  // listener untrimmed.
  it.each([[' '], ['Late pickup, all fine']])('"OK" passes %j on as typed, then closes', (typed) => {
    const { listener, close, field } = open('');
    fireEvent.change(field, { target: { value: typed } });
    // Here the listener comes first and close second, the reverse of the odometer popup. The
    // assertion sits inside close, so it looks at the listener at the moment of closing.
    close.mockImplementation(() => expect(listener.didRequestNotePopupOkClick).toHaveBeenCalledWith(typed));
    fireEvent.click(screen.getByText('OK'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(takeAlerts()).toEqual([]);
  });

  // The edited text is dropped: the cancel callback runs before close, and the callback that
  // carries a note is not called at all.
  it('"Cancel" tells the listener, then closes, and passes no note', () => {
    const { listener, close, field } = open('Existing note');
    fireEvent.change(field, { target: { value: 'changed' } });
    close.mockImplementation(() => expect(listener.didRequestNotePopupCancelClick).toHaveBeenCalled());
    fireEvent.click(screen.getByText('Cancel'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(listener.didRequestNotePopupOkClick).not.toHaveBeenCalled();
  });
});

import { useReducer, useState, type ReactNode } from 'react';
import { useAuthorizedImage } from '../../../components/authImage/use_authorized_image';
import { MediaDataModel } from '../../../models/shared/dataModel/media_data_model';
import { usePopupDialog } from '../../../ui/popup_dialog';
import { FormPhotoNotePopupDialog } from './form_photo_note_popup_dialog';
import { showPhotoOptionSheet } from './form_photo_option_sheet';
import { FormPhotoViewer } from './form_photo_viewer';
import './form_fields.css';

/** The blue badge with the white plus of an empty photo or signature box. */
export function FormAddBadge(): ReactNode {
  return (
    <span className="nv-form-add-badge" aria-hidden="true">
      <img src="assets/images/ic_add.png" width={14} height={14} alt="" />
    </span>
  );
}

/** The medium a one-photo or signature field shows: one with a download address, else none. */
export function shownMediaOf(value: unknown): MediaDataModel | undefined {
  return value instanceof MediaDataModel && value.getUrlString() !== '' ? value : undefined;
}

/** The field's photos when its value is a list of media, else none. */
export function mediaListOf(value: unknown): MediaDataModel[] {
  return Array.isArray(value) ? value.filter((item) => item instanceof MediaDataModel) : [];
}

export interface FormPhotoImageProps {
  media: MediaDataModel | undefined;
  /** Drawn when there is no medium, or its image cannot be loaded. */
  empty: ReactNode;
}

/** A medium's image, loaded with the session token; the empty content while there is none to show. */
export function FormPhotoImage({ media, empty }: FormPhotoImageProps): ReactNode {
  const src = useAuthorizedImage(media ? media.getUrlString() : '');
  return src ? <img className="nv-form-photo-image" src={src} alt="" /> : <>{empty}</>;
}

export interface FormMediaBoxProps {
  className: string;
  label: string;
  testId: string;
  media: MediaDataModel | undefined;
  /** Under the badge while the box is empty. */
  emptyText: string;
  emptyClassName: string;
  onClick: () => void;
}

/** A 120 by 120 box with a medium's image, or the badge and a text while there is none to show. */
export function FormMediaBox(props: FormMediaBoxProps): ReactNode {
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      <FormPhotoImage
        media={props.media}
        empty={
          <span className={props.emptyClassName}>
            <FormAddBadge />
            <span>{props.emptyText}</span>
          </span>
        }
      />
    </button>
  );
}

/** The border of a photo box: yellow and 2 wide when the photo carries a note. */
export function photoBoxClass(base: string, media: MediaDataModel | undefined): string {
  return media && media.note !== '' ? base + ' nv-form-photo-noted' : base;
}

export interface PhotoOptions {
  /** Opens the sheet of the medium at this index of the field. */
  openSheet: (media: MediaDataModel, index: number) => void;
  /** The viewer and note dialog; render it inside the editor. */
  overlays: ReactNode;
}

/**
 * The sheet of a photo editor with its viewer and note dialog. "Remove" reports `onRemove` with the photo's
 * index; a new note redraws the editor, since it is written on the medium in place.
 */
export function usePhotoOptions(onRemove: (index: number) => void): PhotoOptions {
  const { popupDialog, showPopupDialog } = usePopupDialog();
  const [viewed, setViewed] = useState<string | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const openSheet = (media: MediaDataModel, index: number): void =>
    showPhotoOptionSheet({
      // _showPhotoGallery
      onView: () => setViewed(media.getUrlString()),
      onViewNote: () =>
        void showPopupDialog(
          <FormPhotoNotePopupDialog media={media} onNote={() => redraw()} />,
          'nv-form-note-popup',
        ),
      // _deletePhoto
      onRemove: () => onRemove(index),
    });

  return {
    openSheet,
    overlays: (
      <>
        {popupDialog}
        <FormPhotoViewer address={viewed} onClose={() => setViewed(undefined)} />
      </>
    ),
  };
}

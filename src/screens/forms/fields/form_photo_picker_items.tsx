import { memo, type ReactNode } from 'react';
import {
  fieldOf,
  FormFieldFrame,
  type FormFieldItemProps,
} from '../../../components/formItem/form_field_item';
import { pickGalleryImage, pickGalleryImages, type PickedImage } from '../../../platform/image_picker';
import { FormFieldTexts } from '../../../resources/app_texts';
import { useAttemptGuard } from '../../../ui/use_attempt_guard';
import {
  FormAddBadge,
  FormMediaBox,
  FormPhotoImage,
  mediaListOf,
  photoBoxClass,
  shownMediaOf,
  usePhotoOptions,
} from './form_photo_box';

/** The field shows what was stored, not the pick: a browser preview's object URL is let go at once. */
function dropPreview(image: PickedImage): void {
  // An object URL keeps its image data in memory until it is revoked or the page goes away. Other
  // preview addresses are left as they are.
  if (image.previewUrl.startsWith('blob:')) URL.revokeObjectURL(image.previewUrl);
}

/** A one-photo field: a 120 by 120 box with the photo, or "Add Photo" that picks one from the gallery. */
export const FormSinglePhotoPickerItem = memo(function FormSinglePhotoPickerItem(
  props: FormFieldItemProps,
): ReactNode {
  const { sectionIndex, fieldIndex, listener } = props;
  const field = fieldOf(props);
  const media = shownMediaOf(field.parsedValue);
  const options = usePhotoOptions((index) => listener.onDeleteValue(sectionIndex, fieldIndex, index));
  // The second tap of a press neither opens a second sheet nor picks twice.
  const tap = useAttemptGuard();

  const onTap = (): void => {
    if (media) return options.openSheet(media, 0);
    void pickGalleryImage().then((image) => {
      if (!image) return;
      dropPreview(image);
      listener.onUpdateValue(sectionIndex, fieldIndex, image);
    });
  };

  return (
    <FormFieldFrame field={field}>
      <FormMediaBox
        className={photoBoxClass('nv-form-photo-box', media)}
        label={field.name}
        testId="form-photo-box"
        media={media}
        emptyText={FormFieldTexts.addPhoto}
        emptyClassName="nv-form-photo-empty"
        onClick={() => void tap.act(onTap)}
      />
      {options.overlays}
    </FormFieldFrame>
  );
});

/** A several-photos field: the "Add Photos" bar, then the photos as tiles, each with its sheet. */
export const FormMultiPhotoPickerItem = memo(function FormMultiPhotoPickerItem(
  props: FormFieldItemProps,
): ReactNode {
  const { sectionIndex, fieldIndex, listener } = props;
  const field = fieldOf(props);
  const photos = mediaListOf(field.parsedValue);
  const options = usePhotoOptions((index) => listener.onDeleteValue(sectionIndex, fieldIndex, index));
  // The second tap of a press neither opens a second sheet nor picks twice.
  const tap = useAttemptGuard();

  const onAdd = (): void => {
    void pickGalleryImages().then((images) => {
      if (images.length === 0) return;
      images.forEach(dropPreview);
      listener.onUpdateValue(sectionIndex, fieldIndex, images);
    });
  };

  return (
    <FormFieldFrame field={field}>
      <button type="button" className="nv-form-photos-bar" onClick={() => void tap.act(onAdd)}>
        <FormAddBadge />
        <span>{FormFieldTexts.addPhotos}</span>
      </button>
      {photos.length > 0 ? (
        <div className="nv-form-photo-grid" data-testid="form-photo-grid">
          {photos.map((media, index) => (
            <button
              key={media.id + '-' + String(index)}
              type="button"
              className={photoBoxClass('nv-form-photo-tile', media)}
              aria-label={'Photo ' + String(index + 1)}
              data-testid="form-photo-tile"
              data-media-id={media.mediaId}
              onClick={() => void tap.act(() => options.openSheet(media, index))}
            >
              <FormPhotoImage media={media.getUrlString() !== '' ? media : undefined} empty={null} />
            </button>
          ))}
        </div>
      ) : null}
      {options.overlays}
    </FormFieldFrame>
  );
});

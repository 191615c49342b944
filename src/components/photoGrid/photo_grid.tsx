import { useEffect, useRef, type ReactNode } from 'react';
import { pickImage, type ImageSource, type PickedImage } from '../../platform/image_picker';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import './photo_grid.css';

export interface PhotoGridProps {
  photos: readonly PickedImage[];
  /** A picked image, to append. */
  onAdd: (photo: PickedImage) => void;
  /** "Remove" was confirmed for the photo at this position. */
  onRemove: (index: number) => void;
}

function PlusIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
      <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The photos in order, then the "Add image" tile: a photo's tap asks to remove it, the add tile asks
 * where the next image comes from. Each photo's object URL is revoked when it is removed or the grid goes.
 */
export function PhotoGrid({ photos, onAdd, onRemove }: PhotoGridProps): ReactNode {
  const shown = useRef(photos);
  shown.current = photos;
  useEffect(() => () => shown.current.forEach((photo) => URL.revokeObjectURL(photo.previewUrl)), []);

  const choose = (source: ImageSource): void => {
    void pickImage(source).then((photo) => {
      if (photo) onAdd(photo);
    });
  };

  const ask = (index: number): void =>
    UtilsBaseFunction.removeItemBottomSheet(() => {
      const photo = shown.current[index];
      if (!photo) return;
      URL.revokeObjectURL(photo.previewUrl);
      onRemove(index);
    });

  return (
    <div className="nv-photo-grid" data-testid="photo-grid">
      {photos.map((photo, index) => (
        <button
          key={photo.previewUrl}
          type="button"
          className="nv-photo-grid-tile"
          aria-label={'Photo ' + String(index + 1)}
          onClick={() => ask(index)}
        >
          <img src={photo.previewUrl} alt="" />
        </button>
      ))}
      <button
        type="button"
        className="nv-photo-grid-tile nv-photo-grid-add"
        onClick={() =>
          UtilsBaseFunction.showImagePicker(
            () => choose('camera'),
            () => choose('gallery'),
          )
        }
      >
        <PlusIcon />
        <span>Add image</span>
      </button>
    </div>
  );
}

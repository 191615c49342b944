/*
 * Shows one photo in a modal that is open as long as an address is given. The address goes through
 * the authorized image hook, and the source it yields feeds the zoomable view. The close mark only
 * dismisses the modal; `onClose` runs from the dismissal itself, so the owner hears of every way
 * of closing at one place.
 */
import { useRef, type ReactNode } from 'react';
import { useAuthorizedImage } from '../../../components/authImage/use_authorized_image';
import { ModalElement } from '../../../ui/modal_element';
import { ZoomablePhotoView } from '../../../components/zoomablePhoto/zoomable_photo_view';
import { FormFieldTexts } from '../../../resources/app_texts';

function CloseMark(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d="M5 5l14 14M19 5L5 19" fill="none" stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: the image hook thus runs
 * only while there is an address.
 */
function ViewerImage({ address }: { address: string }): ReactNode {
  const src = useAuthorizedImage(address);
  // Until the hook yields a source nothing is drawn, and the close mark already works.
  return src ? <ZoomablePhotoView src={src} alt="" /> : null;
}

export interface FormPhotoViewerProps {
  /** The photo's download address; the viewer is shown while it is set. */
  address: string | undefined;
  onClose: () => void;
}

/** One form photo over the screen, 16 from its edges on a clear background, with a close mark. */
export function FormPhotoViewer({ address, onClose }: FormPhotoViewerProps): ReactNode {
  const modal = useRef<HTMLIonModalElement | null>(null);
  return (
    <ModalElement
      isOpen={address !== undefined}
      className="nv-form-photo-viewer"
      modalRef={modal}
      onDidDismiss={() => onClose()}
    >
      <div className="nv-form-photo-viewer-body" data-testid="form-photo-viewer">
        {address !== undefined ? <ViewerImage address={address} /> : null}
        <button
          type="button"
          className="nv-form-photo-viewer-close"
          aria-label={FormFieldTexts.close}
          onClick={() => void modal.current?.dismiss()}
        >
          <CloseMark />
        </button>
      </div>
    </ModalElement>
  );
}

import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ModalElement } from '../../components/modal/modal_element';
import { DialogScopeContext } from './base_screen';
import './popup_dialog.css';

export interface PopupDialogProps {
  isOpen: boolean;
  /** Called once the dialog has closed, however it was closed; the owner then sets `isOpen` to false. */
  onClose: () => void;
  /** Added to the dialog for its own size and background (white with rounded corners by default). */
  className?: string;
  children: ReactNode;
}

/**
 * A modal dialog in the centre of the screen. `onBackPressed` inside it and the device's back key close
 * it; a tap outside does nothing.
 */
export function PopupDialog({ isOpen, onClose, className, children }: PopupDialogProps): ReactNode {
  const modal = useRef<HTMLIonModalElement | null>(null);
  const close = useCallback(() => {
    void modal.current?.dismiss();
  }, []);
  return (
    <ModalElement
      isOpen={isOpen}
      backdropDismiss={false}
      className={['nv-popup-dialog', className ?? ''].filter(Boolean).join(' ')}
      modalRef={modal}
      onDidDismiss={() => onClose()}
    >
      <DialogScopeContext.Provider value={close}>
        <div className="nv-popup-dialog-body">{children}</div>
      </DialogScopeContext.Provider>
    </ModalElement>
  );
}

interface ShownPopup {
  id: number;
  content: ReactElement;
  className?: string;
  resolve: () => void;
}

export interface PopupDialogs {
  /** The dialogs being shown; render it anywhere in the screen. */
  popupDialog: ReactNode;
  /** Shows the content as a popup dialog over any already shown; resolves once it has closed. */
  showPopupDialog: (content: ReactElement, className?: string) => Promise<void>;
}

/** A screen's popup dialogs: each one shown stays until it closes itself or the back key closes it. */
export function usePopupDialog(): PopupDialogs {
  const [shown, setShown] = useState<readonly ShownPopup[]>([]);
  const nextId = useRef(1);

  const showPopupDialog = useCallback(
    (content: ReactElement, className?: string) =>
      new Promise<void>((resolve) => {
        const popup = { id: nextId.current++, content, className, resolve };
        setShown((current) => [...current, popup]);
      }),
    [],
  );

  const onClose = useCallback((popup: ShownPopup) => {
    setShown((current) => current.filter((item) => item !== popup));
    popup.resolve();
  }, []);

  const popupDialog = shown.map((popup) => (
    <PopupDialog key={popup.id} isOpen onClose={() => onClose(popup)} className={popup.className}>
      {popup.content}
    </PopupDialog>
  ));

  return { popupDialog, showPopupDialog };
}

import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ModalElement } from './modal_element';
import { OverlayGuard } from '../utils/overlay_guard';
import { DialogScopeContext } from './base_screen';
import './popup_dialog.css';

export interface PopupDialogProps {
  isOpen: boolean;
  /** Called once the dialog has closed, however it was closed; the owner then sets `isOpen` to false. */
  onClose: () => void;
  /** Called when its dismissal is asked, however it was asked (also more than once). */
  onClosing?: () => void;
  /** Added to the dialog for its own size and background (white with rounded corners by default). */
  className?: string;
  children: ReactNode;
}

/**
 * A modal dialog in the centre of the screen. `onBackPressed` inside it and the device's back key close
 * it; a tap outside does nothing. Once its dismissal is asked it takes no more taps: the second tap of a
 * press on its button does nothing.
 */
export function PopupDialog({
  isOpen,
  onClose,
  onClosing,
  className,
  children,
}: PopupDialogProps): ReactNode {
  const modal = useRef<HTMLIonModalElement | null>(null);
  const latestClosing = useRef(onClosing);
  latestClosing.current = onClosing;
  const closing = useCallback(() => {
    if (modal.current) modal.current.inert = true;
    latestClosing.current?.();
  }, []);
  const close = useCallback(() => {
    closing();
    void modal.current?.dismiss();
  }, [closing]);
  return (
    <ModalElement
      isOpen={isOpen}
      backdropDismiss={false}
      className={['nv-popup-dialog', className ?? ''].filter(Boolean).join(' ')}
      modalRef={modal}
      onWillDismiss={closing}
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
  /** Its count with the tap guard, until its dismissal is asked. */
  token: number;
  content: ReactElement;
  className?: string;
  onClosing?: () => void;
  resolve: () => void;
}

export interface PopupDialogs {
  /** The dialogs being shown; render it anywhere in the screen. */
  popupDialog: ReactNode;
  /**
   * Shows the content as a popup dialog over any already shown; resolves once it has closed. `onClosing`
   * runs once its dismissal has been asked, after the rest of the work of the tap that asked it. A tap's
   * second popup while one shows is not shown: it closes at once.
   */
  showPopupDialog: (content: ReactElement, className?: string, onClosing?: () => void) => Promise<void>;
}

/** A screen's popup dialogs: each one shown stays until it closes itself or the back key closes it. */
export function usePopupDialog(): PopupDialogs {
  const [shown, setShown] = useState<readonly ShownPopup[]>([]);
  const nextId = useRef(1);
  const tokens = useRef(new Set<number>());

  // A screen that goes away takes its popups' counts with it.
  useEffect(() => {
    const held = tokens.current;
    return () => {
      for (const token of held) OverlayGuard.closing(token);
      held.clear();
    };
  }, []);

  const showPopupDialog = useCallback((content: ReactElement, className?: string, onClosing?: () => void) => {
    const token = OverlayGuard.open('popup');
    if (token === undefined) {
      if (onClosing) queueMicrotask(onClosing);
      return Promise.resolve();
    }
    tokens.current.add(token);
    return new Promise<void>((resolve) => {
      const popup = { id: nextId.current++, token, content, className, onClosing, resolve };
      setShown((current) => [...current, popup]);
    });
  }, []);

  const onClosing = useCallback((popup: ShownPopup) => {
    if (!tokens.current.delete(popup.token)) return;
    OverlayGuard.closing(popup.token);
    if (popup.onClosing) queueMicrotask(popup.onClosing);
  }, []);

  const onClose = useCallback(
    (popup: ShownPopup) => {
      onClosing(popup);
      setShown((current) => current.filter((item) => item !== popup));
      popup.resolve();
    },
    [onClosing],
  );

  const popupDialog = shown.map((popup) => (
    <PopupDialog
      key={popup.id}
      isOpen
      onClose={() => onClose(popup)}
      onClosing={() => onClosing(popup)}
      className={popup.className}
    >
      {popup.content}
    </PopupDialog>
  ));

  return { popupDialog, showPopupDialog };
}

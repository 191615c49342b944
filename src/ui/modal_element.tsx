import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// The toolkit's modal element itself, not its React wrapper: the wrapper sits in the first chunk with
// every other one, and would pull the modal in there too.
defineCustomElement();

const PresentedContext = createContext(false);

/**
 * Inside a modal's content: whether the modal stands still on screen, from its did-present until it
 * starts to close. Content that a stray tap must not change while it slides waits for it.
 */
export function useModalPresented(): boolean {
  return useContext(PresentedContext);
}

export interface ModalElementProps {
  isOpen: boolean;
  /** The class of the modal element, for its look. */
  className: string;
  /** Whether a tap outside closes it; true unless set. */
  backdropDismiss?: boolean;
  /** Makes it a bottom sheet with these stops. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** Whether a sheet shows its drag handle. */
  handle?: boolean;
  /** The element, for closing it from inside. */
  modalRef?: RefObject<HTMLIonModalElement | null>;
  /** When its dismissal starts, before its closing animation. */
  onWillDismiss?: () => void;
  /** Once it has closed, with the role it was closed with. */
  onDidDismiss: (role: string | undefined) => void;
  children: ReactNode;
}

/**
 * A modal of the toolkit; its content is drawn while it is open or closing. When it closes itself (a tap
 * outside, the back key), the owner sets `isOpen` to false in `onDidDismiss`.
 */
export function ModalElement({
  isOpen,
  className,
  backdropDismiss = true,
  breakpoints,
  initialBreakpoint,
  handle,
  modalRef,
  onWillDismiss,
  onDidDismiss,
  children,
}: ModalElementProps): ReactNode {
  const ref = useRef<HTMLIonModalElement | null>(null);
  // From the moment it starts opening until it has closed.
  const [shown, setShown] = useState(false);
  // From its did-present until it starts to close.
  const [standing, setStanding] = useState(false);
  const presented = useRef(false);
  const [target] = useState(() => document.querySelector('ion-app') ?? document.body);
  const latest = useRef(onDidDismiss);
  const latestWill = useRef(onWillDismiss);
  useLayoutEffect(() => {
    latest.current = onDidDismiss;
    latestWill.current = onWillDismiss;
  });

  useLayoutEffect(() => {
    const modal = ref.current!;
    if (modalRef) modalRef.current = modal;
    modal.classList.add(...className.split(' ').filter(Boolean));
    modal.backdropDismiss = backdropDismiss;
    if (breakpoints) modal.breakpoints = breakpoints;
    if (initialBreakpoint !== undefined) modal.initialBreakpoint = initialBreakpoint;
    if (handle !== undefined) modal.handle = handle;
  }, [backdropDismiss, breakpoints, className, handle, initialBreakpoint, modalRef]);

  useEffect(() => {
    const modal = ref.current!;
    const onPresenting = (): void => {
      presented.current = true;
      setShown(true);
    };
    const onDidPresent = (): void => setStanding(true);
    const onDismissing = (): void => {
      setStanding(false);
      latestWill.current?.();
    };
    const onDismissed = (event: Event): void => {
      presented.current = false;
      setStanding(false);
      setShown(false);
      latest.current((event as CustomEvent<{ role?: string }>).detail.role);
    };
    modal.addEventListener('ionModalWillPresent', onPresenting);
    modal.addEventListener('ionModalDidPresent', onDidPresent);
    modal.addEventListener('ionModalWillDismiss', onDismissing);
    modal.addEventListener('ionModalDidDismiss', onDismissed);
    return () => {
      modal.removeEventListener('ionModalWillPresent', onPresenting);
      modal.removeEventListener('ionModalDidPresent', onDidPresent);
      modal.removeEventListener('ionModalWillDismiss', onDismissing);
      modal.removeEventListener('ionModalDidDismiss', onDismissed);
      // Gone while open: closed without telling the owner, who is gone too.
      if (presented.current) void modal.dismiss();
    };
  }, []);

  useEffect(() => {
    ref.current!.isOpen = isOpen;
  }, [isOpen]);

  // The wrapper is what the modal shows; its class keeps the toolkit from wrapping the content again.
  const content =
    isOpen || shown ? (
      <div className="ion-delegate-host ion-page">
        <PresentedContext.Provider value={standing}>{children}</PresentedContext.Provider>
      </div>
    ) : null;
  return createPortal(createElement('ion-modal', { ref }, content), target);
}

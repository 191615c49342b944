import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * A ref for the page's `IonContent` and, once the toolkit has set it up, its scroll element: the long
 * lists draw only what is in view of it, and the refresher stays the content's own.
 */
export function useScrollElement(): [RefObject<HTMLIonContentElement | null>, HTMLElement | undefined] {
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | undefined>(undefined);
  useEffect(() => {
    let open = true;
    content.current?.getScrollElement().then(
      (element) => {
        if (open) setScrollElement(element);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  return [content, scrollElement];
}

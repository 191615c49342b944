import { createElement, type ReactNode, type Ref } from 'react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

// The toolkit's element itself; its React wrapper would pull it into the first chunk.
defineContent();

export interface PageContentProps {
  className?: string;
  /** Scrolls vertically; true unless set. */
  scrollY?: boolean;
  ref?: Ref<HTMLIonContentElement>;
  children?: ReactNode;
}

/** The scrolling content of a pushed screen, below its app bar; the refresher goes inside it. */
export function PageContent({ className, scrollY = true, ref, children }: PageContentProps): ReactNode {
  return createElement('ion-content', { ref, class: className, scrollY }, children);
}

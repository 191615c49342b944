import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { registerTestHook } from '../../platform/test_hooks';
import { usePageInfo } from '../../ui/navigation_stack';

// The toolkit's elements themselves; their React wrappers would pull them into the first chunk.
defineRefresher();
defineRefresherContent();

/** Every refresh ends this long after it started, whatever its handler is doing. */
export const REFRESH_END_MS = 1000;

export interface PullToRefreshProps {
  /** Runs on every pull. */
  onRefresh: () => void;
  /** The indicator's stroke width in pixels; the toolkit's own unless set. */
  strokeWidth?: number;
}

interface MountedRefresher {
  isTop: () => boolean;
  run: () => boolean;
}

const mounted: MountedRefresher[] = [];

// Dragging is unreliable in a headless browser: tests start the refresh of the top page instead.
registerTestHook('pullToRefresh', (): boolean => {
  for (let index = mounted.length - 1; index >= 0; index--) {
    if (mounted[index].isTop()) return mounted[index].run();
  }
  return false;
});

// The toolkit's circular indicator is drawn in a 48-unit box, 24 pixels wide in a refresher.
const SPINNER_UNITS = 48;
const SPINNER_SIZE_PX = 24;

/** Draws the refresher's indicators, those there now and any drawn later, with the stroke width. */
function applyStrokeWidth(refresher: HTMLElement, strokeWidth: number): () => void {
  if (typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in Document.prototype)) return () => {};
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(
    `circle { stroke-width: ${(strokeWidth * SPINNER_UNITS) / SPINNER_SIZE_PX} !important; }`,
  );
  const apply = (): void => {
    for (const spinner of Array.from(refresher.querySelectorAll('ion-spinner'))) {
      const root = spinner.shadowRoot;
      if (root && !root.adoptedStyleSheets.includes(sheet))
        root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
    }
  };
  apply();
  const observer = new MutationObserver(apply);
  observer.observe(refresher, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * The pull-to-refresh control of a list; put it inside the page's `IonContent`. A pull runs the handler
 * and the indicator ends after a fixed 1 s.
 */
export function PullToRefresh({ onRefresh, strokeWidth }: PullToRefreshProps): ReactNode {
  const { isTop } = usePageInfo();
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  const completers = useRef<(() => void)[]>([]);
  const latest = useRef({ onRefresh, isTop });
  useLayoutEffect(() => {
    latest.current = { onRefresh, isTop };
  });

  /** Starts a refresh, or joins the running one; false when one was already running. */
  const start = useCallback((complete?: () => void): boolean => {
    if (complete) completers.current.push(complete);
    if (timer.current !== undefined) return false;
    setRefreshing(true);
    latest.current.onRefresh();
    timer.current = window.setTimeout(() => {
      timer.current = undefined;
      setRefreshing(false);
      const ending = completers.current;
      completers.current = [];
      for (const end of ending) end();
    }, REFRESH_END_MS);
    return true;
  }, []);

  useEffect(() => {
    const entry: MountedRefresher = { isTop: () => latest.current.isTop, run: () => start() };
    mounted.push(entry);
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
      window.clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [start]);

  useEffect(() => {
    const element = refresher.current!;
    const onPulled = (event: Event): void => {
      const { detail } = event as CustomEvent<RefresherEventDetail>;
      start(() => detail.complete());
    };
    element.addEventListener('ionRefresh', onPulled);
    return () => element.removeEventListener('ionRefresh', onPulled);
  }, [start]);

  useEffect(() => {
    if (strokeWidth === undefined || !refresher.current) return;
    return applyStrokeWidth(refresher.current, strokeWidth);
  }, [strokeWidth]);

  return createElement(
    'ion-refresher',
    { ref: refresher, slot: 'fixed', 'data-refreshing': refreshing ? 'true' : undefined },
    createElement('ion-refresher-content'),
  );
}

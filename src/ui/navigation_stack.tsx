import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type AnimationEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BackButton } from '../platform/back_button';
import { CrashReporter } from '../platform/crash_reporter';
import { currentTap } from '../utils/tap_origin';
import { topBackKeyOverlay } from './back_key_overlays';
import { OverlayHost } from './overlay_host';
import { ProgressHudHost } from './progress_hud';
import { TapShieldHost } from './tap_shield';
import './navigation_stack.css';

export type PageTransition = 'slide' | 'fade' | 'none';

interface StackEntry {
  key: number;
  element: ReactElement;
  transition: PageTransition;
  resolve?: (result: unknown) => void;
}

/** A page that has left the stack and stays drawn until its closing transition is over. */
interface LeavingEntry {
  entry: StackEntry;
  /** 'exit' runs the closing transition on top; 'under' stays still below the page that replaced it. */
  mode: 'exit' | 'under';
  index: number;
}

/** How the main screen opens: on its first entry, or on the user's schedule. */
export interface MainScreenStart {
  openMySchedule?: boolean;
}

/**
 * The screens the app's root names for the navigator: each loads when first asked for, so a screen
 * that leads to another never imports it.
 */
export interface RootScreens {
  signIn: () => Promise<ReactElement>;
  main: (start: MainScreenStart) => Promise<ReactElement>;
}

/**
 * The app's stack of screens. Screens are pushed as elements with their arguments as props.
 *
 * One tap, one screen: while a page slides in or out, a push, replace or `replaceAll` that another tap
 * asks for is ignored (the repeat of the tap that started the move, or a tap on a page that is going).
 * Moves made by a step's own code (after a reply, a timer, a closed dialog) are never ignored, nor are
 * pops, which only ever go back. Only one root screen loads at a time: a move to another while one
 * loads does nothing.
 */
export interface Navigator {
  /**
   * Pushes a screen (sliding in from the right by default); resolves with the result it is popped with.
   * An ignored push resolves at once without a result, as a page popped without one.
   */
  push<T = unknown>(element: ReactElement, transition?: PageTransition): Promise<T | undefined>;
  /** Pops the top screen with an optional result; false when at the root. */
  pop(result?: unknown): boolean;
  /** Replaces the top screen. */
  replace(element: ReactElement, transition?: PageTransition): void;
  /** Pushes a screen and removes every other page, so it becomes the only one. */
  replaceAll(element: ReactElement, transition?: PageTransition): void;
  /** Pops every page above the first; each removed page's push resolves without a result. */
  popToRoot(): void;
  canPop(): boolean;
  depth(): number;
  /**
   * Loads the main screen and makes it the only page. Resolves true once it shows; false when the move
   * was ignored (a repeated tap, another root screen still loading) or the screen failed to load.
   */
  replaceAllWithMain(start?: MainScreenStart, transition?: PageTransition): Promise<boolean>;
  /** Loads the sign-in screen and makes it the only page, as `replaceAllWithMain` does. */
  replaceAllWithSignIn(transition?: PageTransition): Promise<boolean>;
  /** Starts loading a root screen before it is asked for; resolves when it is loaded or failed to. */
  preload(screen: keyof RootScreens): Promise<void>;
}

const NavigatorContext = createContext<Navigator | null>(null);

export interface PageInfo {
  /** True while the page is the topmost of the stack. */
  isTop: boolean;
  /** Position in the stack, 0 for the root page. */
  index: number;
}

const PageContext = createContext<PageInfo>({ isTop: true, index: 0 });
const PageKeyContext = createContext<number>(-1);

/** The longest a transition may take before its page is settled anyway. */
const TRANSITION_FALLBACK_MS = 450;

let rootNavigator: Navigator | null = null;

/** The navigator of the mounted stack, for code outside React (the device back key). */
export function getRootNavigator(): Navigator | null {
  return rootNavigator;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a NavigationStack');
  return navigator;
}

export function usePageInfo(): PageInfo {
  return useContext(PageContext);
}

// ---- The device back key ----

/** A page's own handling of the back key; true lets the key go on (pop, or close the app at the root). */
export type BackKeyHandler = () => boolean | Promise<boolean>;

const pageBackKeyHandlers = new Map<number, BackKeyHandler>();
let topPageKey = -1;

/**
 * Makes the handler the back-key handling of the page the component is in, while it is mounted.
 * Without one, the back key pops the page, or closes the app at the root.
 */
export function useBackKeyHandler(handler: BackKeyHandler): void {
  const pageKey = useContext(PageKeyContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    const entry: BackKeyHandler = () => latest.current();
    pageBackKeyHandlers.set(pageKey, entry);
    return () => {
      if (pageBackKeyHandlers.get(pageKey) === entry) pageBackKeyHandlers.delete(pageKey);
    };
  }, [pageKey]);
}

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker-legacy, ion-loading';

interface DismissibleOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The toolkit's topmost presented dialog or sheet, if any. */
function topIonicOverlay(): DismissibleOverlay | undefined {
  const presented = Array.from(document.querySelectorAll<DismissibleOverlay>(IONIC_OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden') && typeof overlay.dismiss === 'function',
  );
  let top: DismissibleOverlay | undefined;
  let topZ = -Infinity;
  for (const overlay of presented) {
    const z = Number(getComputedStyle(overlay).zIndex) || 0;
    if (z >= topZ) {
      top = overlay;
      topZ = z;
    }
  }
  return top;
}

interface MenuElement extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
}

function openMenu(): MenuElement | undefined {
  return Array.from(document.querySelectorAll<MenuElement>('ion-menu')).find((menu) =>
    menu.classList.contains('show-menu'),
  );
}

let pressInProgress: Promise<void> = Promise.resolve();

/**
 * One press of the device's back key: it closes the topmost overlay (our dialogs, then the toolkit's
 * dialogs and sheets, then the drawer); otherwise the top page handles it, or the stack pops, and at the
 * root the app closes.
 */
export function handleBackKeyPress(): Promise<void> {
  pressInProgress = pressInProgress.then(runBackKeyPress, runBackKeyPress);
  return pressInProgress;
}

async function runBackKeyPress(): Promise<void> {
  const navigator = rootNavigator;
  if (!navigator) return;
  const closeOverlay = topBackKeyOverlay();
  if (closeOverlay) {
    closeOverlay();
    return;
  }
  const overlay = topIonicOverlay();
  if (overlay) {
    await overlay.dismiss(undefined, 'backdrop');
    return;
  }
  const menu = openMenu();
  if (menu) {
    await menu.close();
    return;
  }
  const handler = pageBackKeyHandlers.get(topPageKey);
  if (handler && !(await handler())) return;
  if (!navigator.pop()) BackButton.exitApp();
}

// ---- The stack ----

function enterClass(transition: PageTransition): string {
  return transition === 'slide' ? 'nv-page-enter' : transition === 'fade' ? 'nv-page-fade' : '';
}

function exitClass(transition: PageTransition): string {
  return transition === 'slide' ? 'nv-page-exit' : transition === 'fade' ? 'nv-page-fade-out' : '';
}

export function NavigationStack({
  initial,
  roots,
}: {
  initial: ReactElement;
  roots?: RootScreens;
}): ReactNode {
  const nextKey = useRef(1);
  const entriesRef = useRef<StackEntry[]>([{ key: 0, element: initial, transition: 'none' }]);
  const [entries, setEntries] = useState<StackEntry[]>(entriesRef.current);
  const [leaving, setLeaving] = useState<LeavingEntry[]>([]);
  // The key of the top page while its opening transition runs: the page below it stays drawn meanwhile.
  const [enteringKey, setEnteringKey] = useState<number | undefined>(undefined);
  const timers = useRef(new Set<number>());
  // The pages sliding in or out, each with the tap that moved it (none when a step's code did).
  const moving = useRef(new Map<number, Event | undefined>());
  const stackElement = useRef<HTMLDivElement>(null);
  // Marks the stack while a move would still ignore a tap, so that tests wait for the same moment.
  const showMoving = useCallback(() => {
    stackElement.current?.toggleAttribute('data-moving', moving.current.size > 0);
  }, []);

  const later = useCallback((run: () => void, ms: number) => {
    const id = window.setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) window.clearTimeout(id);
      pending.clear();
    };
  }, []);

  const settle = useCallback(
    (key: number) => {
      moving.current.delete(key);
      showMoving();
      setEnteringKey((current) => (current === key ? undefined : current));
      setLeaving((current) => {
        const next = current.filter((item) => !(item.mode === 'under' && item.entry.key !== key));
        return next.length === current.length ? current : next;
      });
    },
    [showMoving],
  );

  const removeLeaving = useCallback(
    (key: number) => {
      moving.current.delete(key);
      showMoving();
      setLeaving((current) => current.filter((item) => item.entry.key !== key));
    },
    [showMoving],
  );

  const commit = useCallback(
    (next: StackEntry[], departed: LeavingEntry[]) => {
      const previous = entriesRef.current;
      entriesRef.current = next;
      setEntries(next);
      const top = next[next.length - 1];
      // A page that stops being the top loses its opening animation: it is settled now, not at the fallback.
      for (const entry of previous) {
        const exits = departed.some((item) => item.mode === 'exit' && item.entry.key === entry.key);
        if (entry.key !== top.key && !exits) moving.current.delete(entry.key);
      }
      const kept = departed.filter((item) =>
        item.mode === 'exit' ? item.entry.transition !== 'none' : top.transition !== 'none',
      );
      const tap = currentTap();
      for (const item of kept) if (item.mode === 'exit') moving.current.set(item.entry.key, tap);
      if (top.transition !== 'none' && !departed.some((item) => item.mode === 'exit')) {
        moving.current.set(top.key, tap);
      }
      if (kept.length > 0) setLeaving((current) => [...current, ...kept]);
      for (const item of kept) later(() => removeLeaving(item.entry.key), TRANSITION_FALLBACK_MS);
      if (departed.some((item) => item.mode === 'exit')) {
        setEnteringKey(undefined);
      } else if (top.transition !== 'none') {
        setEnteringKey(top.key);
        later(() => settle(top.key), TRANSITION_FALLBACK_MS);
      }
      showMoving();
    },
    [later, removeLeaving, settle, showMoving],
  );

  const navigator = useMemo<Navigator>(() => {
    /** A tap's push while a page moves for another tap or a step: the repeat of a tap, or a tap too early. */
    const ignored = (): boolean => {
      const tap = currentTap();
      if (!tap) return false;
      for (const movedBy of moving.current.values()) if (movedBy !== tap) return true;
      return false;
    };
    const replaceAllNow = (element: ReactElement, transition: PageTransition): void => {
      const removed = entriesRef.current;
      const top = removed[removed.length - 1];
      commit(
        [{ key: nextKey.current++, element, transition }],
        top ? [{ entry: top, mode: 'under', index: 0 }] : [],
      );
      for (const entry of removed) entry.resolve?.(undefined);
    };
    // One root screen at a time: while one loads, another move to a root screen does nothing.
    let loadingRoot = false;
    const replaceAllWith = async (
      load: ((roots: RootScreens) => Promise<ReactElement>) | undefined,
      transition: PageTransition,
    ): Promise<boolean> => {
      if (loadingRoot || ignored()) return false;
      loadingRoot = true;
      try {
        if (!roots || !load) throw new Error('NavigationStack has no root screens');
        // A step's own move once loaded: the tap that asked for it was checked above.
        replaceAllNow(await load(roots), transition);
        return true;
      } catch (error: unknown) {
        CrashReporter.record('uncaught', error);
        return false;
      } finally {
        loadingRoot = false;
      }
    };
    const nav: Navigator = {
      push<T>(element: ReactElement, transition: PageTransition = 'slide') {
        if (ignored()) return Promise.resolve(undefined);
        return new Promise<T | undefined>((resolve) => {
          commit(
            [
              ...entriesRef.current,
              { key: nextKey.current++, element, transition, resolve: resolve as (r: unknown) => void },
            ],
            [],
          );
        });
      },
      pop(result?: unknown) {
        const current = entriesRef.current;
        if (current.length <= 1) return false;
        const top = current[current.length - 1];
        commit(current.slice(0, -1), [{ entry: top, mode: 'exit', index: current.length - 1 }]);
        top.resolve?.(result);
        return true;
      },
      replace(element: ReactElement, transition: PageTransition = 'slide') {
        if (ignored()) return;
        const current = entriesRef.current;
        const top = current[current.length - 1];
        commit(
          [...current.slice(0, -1), { key: nextKey.current++, element, transition, resolve: top?.resolve }],
          top ? [{ entry: top, mode: 'under', index: current.length - 1 }] : [],
        );
      },
      replaceAll(element: ReactElement, transition: PageTransition = 'slide') {
        if (!ignored()) replaceAllNow(element, transition);
      },
      popToRoot() {
        const current = entriesRef.current;
        if (current.length <= 1) return;
        const top = current[current.length - 1];
        commit([current[0]], [{ entry: top, mode: 'exit', index: current.length - 1 }]);
        for (const entry of current.slice(1).reverse()) entry.resolve?.(undefined);
      },
      canPop: () => entriesRef.current.length > 1,
      depth: () => entriesRef.current.length,
      replaceAllWithMain: (start = {}, transition = 'slide') =>
        replaceAllWith((table) => table.main(start), transition),
      replaceAllWithSignIn: (transition = 'slide') => replaceAllWith((table) => table.signIn(), transition),
      async preload(screen) {
        try {
          if (screen === 'main') await roots?.main({});
          else await roots?.signIn();
        } catch {
          // Tried again when the screen is asked for.
        }
      },
    };
    rootNavigator = nav;
    return nav;
  }, [commit, roots]);

  const topKey = entries[entries.length - 1].key;
  useLayoutEffect(() => {
    topPageKey = topKey;
  }, [topKey]);

  useEffect(() => BackButton.setHandler(() => void handleBackKeyPress()), []);

  const onAnimationEnd = (key: number, isLeaving: boolean) => (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (isLeaving) removeLeaving(key);
    else settle(key);
  };

  const under = leaving.filter((item) => item.mode === 'under');
  const exiting = leaving.filter((item) => item.mode === 'exit');
  const belowTopKey = entries.length > 1 ? entries[entries.length - 2].key : undefined;

  const pages: ReactNode[] = [];
  entries.forEach((entry, index) => {
    const isTop = index === entries.length - 1;
    if (isTop) {
      for (const item of under) pages.push(renderLeaving(item, false));
    }
    const shown = isTop || (enteringKey === topKey && entry.key === belowTopKey);
    const classes = ['nv-page', isTop ? enterClass(entry.transition) : '', shown ? 'nv-page-shown' : ''];
    pages.push(
      <PageKeyContext.Provider key={entry.key} value={entry.key}>
        <PageContext.Provider value={{ isTop, index }}>
          <div
            className={classes.filter(Boolean).join(' ')}
            aria-hidden={!isTop}
            data-page-index={index}
            onAnimationEnd={onAnimationEnd(entry.key, false)}
          >
            {entry.element}
          </div>
        </PageContext.Provider>
      </PageKeyContext.Provider>,
    );
  });
  for (const item of exiting) pages.push(renderLeaving(item, true));

  function renderLeaving(item: LeavingEntry, animated: boolean): ReactNode {
    const classes = [
      'nv-page',
      'nv-page-shown',
      'nv-page-leaving',
      animated ? exitClass(item.entry.transition) : '',
    ];
    return (
      <PageKeyContext.Provider key={item.entry.key} value={item.entry.key}>
        <PageContext.Provider value={{ isTop: false, index: item.index }}>
          <div
            className={classes.filter(Boolean).join(' ')}
            aria-hidden
            data-page-leaving="true"
            onAnimationEnd={animated ? onAnimationEnd(item.entry.key, true) : undefined}
          >
            {item.entry.element}
          </div>
        </PageContext.Provider>
      </PageKeyContext.Provider>
    );
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nv-stack" ref={stackElement}>
        {pages}
      </div>
      <OverlayHost />
      <ProgressHudHost />
      <TapShieldHost />
    </NavigatorContext.Provider>
  );
}

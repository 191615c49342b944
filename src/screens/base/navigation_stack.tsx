import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

export type PageTransition = 'slide' | 'fade' | 'none';

interface StackEntry {
  key: number;
  element: ReactElement;
  transition: PageTransition;
  resolve?: (result: unknown) => void;
}

/** The app's stack of screens. Screens are pushed as elements with their arguments as props. */
export interface Navigator {
  /** Pushes a screen (sliding in from the right by default); resolves with the result it is popped with. */
  push<T = unknown>(element: ReactElement, transition?: PageTransition): Promise<T | undefined>;
  /** Pops the top screen with an optional result; false when at the root. */
  pop(result?: unknown): boolean;
  /** Replaces the top screen. */
  replace(element: ReactElement, transition?: PageTransition): void;
  /** Pushes a screen and removes every other page, so it becomes the only one. */
  replaceAll(element: ReactElement, transition?: PageTransition): void;
  canPop(): boolean;
  depth(): number;
}

const NavigatorContext = createContext<Navigator | null>(null);

export interface PageInfo {
  /** True while the page is the topmost of the stack. */
  isTop: boolean;
  /** Position in the stack, 0 for the root page. */
  index: number;
}

const PageContext = createContext<PageInfo>({ isTop: true, index: 0 });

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

export function NavigationStack({ initial }: { initial: ReactElement }): ReactNode {
  const nextKey = useRef(1);
  const entriesRef = useRef<StackEntry[]>([{ key: 0, element: initial, transition: 'none' }]);
  const [entries, setEntries] = useState<StackEntry[]>(entriesRef.current);

  const commit = useCallback((next: StackEntry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  const navigator = useMemo<Navigator>(() => {
    const nav: Navigator = {
      push<T>(element: ReactElement, transition: PageTransition = 'slide') {
        return new Promise<T | undefined>((resolve) => {
          commit([
            ...entriesRef.current,
            { key: nextKey.current++, element, transition, resolve: resolve as (r: unknown) => void },
          ]);
        });
      },
      pop(result?: unknown) {
        const current = entriesRef.current;
        if (current.length <= 1) return false;
        const top = current[current.length - 1];
        commit(current.slice(0, -1));
        top.resolve?.(result);
        return true;
      },
      replace(element: ReactElement, transition: PageTransition = 'slide') {
        const current = entriesRef.current;
        const top = current[current.length - 1];
        commit([
          ...current.slice(0, -1),
          { key: nextKey.current++, element, transition, resolve: top?.resolve },
        ]);
      },
      replaceAll(element: ReactElement, transition: PageTransition = 'slide') {
        const removed = entriesRef.current;
        commit([{ key: nextKey.current++, element, transition }]);
        for (const entry of removed) entry.resolve?.(undefined);
      },
      canPop: () => entriesRef.current.length > 1,
      depth: () => entriesRef.current.length,
    };
    rootNavigator = nav;
    return nav;
  }, [commit]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nv-stack">
        {entries.map((entry, index) => {
          const isTop = index === entries.length - 1;
          const animation =
            entry.transition === 'slide'
              ? 'nv-page-enter'
              : entry.transition === 'fade'
                ? 'nv-page-fade'
                : '';
          return (
            <PageContext.Provider key={entry.key} value={{ isTop, index }}>
              <div className={`nv-page ${animation}`} aria-hidden={!isTop} data-page-index={index}>
                {entry.element}
              </div>
            </PageContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

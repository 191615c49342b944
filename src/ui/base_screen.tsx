import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { useNavigator, type Navigator, type PageTransition } from './navigation_stack';
import { presentToast } from '../utils/overlay_requests';
import { ProgressHud } from './progress_hud';
import './base_screen.css';

export const BACK_TO_EXIT_WINDOW_MS = 300;
export const BACK_TO_EXIT_TOAST = 'Press back button again to exit app.';

/** The standard toolbar height of the app bar. */
export const APP_BAR_HEIGHT = 56;

/** A screen with the transition it is shown with. */
export interface PageRoute {
  element: ReactElement;
  transition: PageTransition;
}

/** The drawer of the enclosing screen, opened by the app bar's menu button. */
export interface DrawerControl {
  openDrawer: () => void;
}

export const DrawerContext = createContext<DrawerControl | null>(null);

/** Set by a dialog or sheet around its content: going back inside it closes it. */
export const DialogScopeContext = createContext<(() => void) | null>(null);

export interface BaseScreen {
  navigator: Navigator;
  /** True for 300 ms after a first back press at the root. */
  backPressedOnce: boolean;
  showToast: (text: string) => void;
  showProgressHUD: () => void;
  hideProgressHUD: () => void;
  /** The route every push uses: the screen slides in from the right. */
  createRoute: (screen: ReactElement) => PageRoute;
  push: <T = unknown>(route: PageRoute) => Promise<T | undefined>;
  /** Goes back one route, or applies the press-twice-to-exit rule at the root. */
  onBackPressed: () => Promise<boolean>;
  appBar: (title: string) => ReactNode;
  appBarHeight: number;
}

/** What every screen, dialog and list component shares: toasts, the progress dialog, routes, going back. */
export function useBaseScreen(): BaseScreen {
  const navigator = useNavigator();
  const closeDialog = useContext(DialogScopeContext);
  const [owner] = useState(() => Symbol('screen'));
  const [backPressedOnce, setBackPressedOnce] = useState(false);
  const backPressedOnceRef = useRef(false);
  const backTimer = useRef<number | undefined>(undefined);

  useEffect(
    () => () => {
      ProgressHud.release(owner);
      window.clearTimeout(backTimer.current);
    },
    [owner],
  );

  const showToast = useCallback((text: string) => presentToast(text), []);
  const showProgressHUD = useCallback(() => ProgressHud.show(owner), [owner]);
  const hideProgressHUD = useCallback(() => ProgressHud.hide(owner), [owner]);
  const createRoute = useCallback(
    (screen: ReactElement): PageRoute => ({ element: screen, transition: 'slide' }),
    [],
  );
  const push = useCallback(
    <T,>(route: PageRoute) => navigator.push<T>(route.element, route.transition),
    [navigator],
  );

  const onBackPressed = useCallback(async (): Promise<boolean> => {
    if (closeDialog) {
      closeDialog();
      return true;
    }
    if (navigator.canPop()) {
      navigator.pop();
      return true;
    }
    if (!backPressedOnceRef.current) {
      backPressedOnceRef.current = true;
      setBackPressedOnce(true);
      showToast(BACK_TO_EXIT_TOAST);
      window.clearTimeout(backTimer.current);
      backTimer.current = window.setTimeout(() => {
        backPressedOnceRef.current = false;
        setBackPressedOnce(false);
      }, BACK_TO_EXIT_WINDOW_MS);
      return false;
    }
    return true;
  }, [closeDialog, navigator, showToast]);

  const appBar = useCallback((title: string) => <AppBar title={title} />, []);

  return useMemo(
    () => ({
      navigator,
      backPressedOnce,
      showToast,
      showProgressHUD,
      hideProgressHUD,
      createRoute,
      push,
      onBackPressed,
      appBar,
      appBarHeight: APP_BAR_HEIGHT,
    }),
    [
      navigator,
      backPressedOnce,
      showToast,
      showProgressHUD,
      hideProgressHUD,
      createRoute,
      push,
      onBackPressed,
      appBar,
    ],
  );
}

/** The main screen's bar: blue, a centred white title and the button that opens the drawer. */
export function AppBar({ title }: { title: string }): ReactNode {
  const drawer = useContext(DrawerContext);
  return (
    <IonHeader className="nv-app-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            className="nv-app-bar-menu"
            aria-label="Open navigation menu"
            title="Open navigation menu"
            onClick={() => drawer?.openDrawer()}
          >
            <img src="assets/images/ic_menu.png" alt="" width={24} height={24} />
          </IonButton>
        </IonButtons>
        <div className="nv-app-bar-title" role="heading" aria-level={1}>
          {title}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

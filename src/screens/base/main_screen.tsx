import {
  Suspense,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { IonMenu, IonPage } from '@ionic/react';
import type { ConnectivityReceiverListener } from '../../listeners/connectivity_receiver_listener';
import { AppManager } from '../../models/appManager/app_manager';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { OfflineRequestManager } from '../../models/communication/offline_request_manager';
import { InviteDataModel } from '../../models/Invite/dataModel/invite_data_model';
import { EnumInvitationStatus } from '../../models/Invite/dataModel/enum_invitation_status';
import { InviteManager } from '../../models/Invite/invite_manager';
import { useLocalNotificationObserver } from '../../models/localNotifications/use_local_notification_observer';
import { OrganizationManager } from '../../models/organization/organization_manager';
import { EnumOrganizationUserRole } from '../../models/organization/dataModel/enum_organization_user_role';
import { EnumAccessControlItem } from '../../models/user/dataModel/enum_access_control_item';
import { UserDataModel } from '../../models/user/dataModel/user_data_model';
import { UserManager } from '../../models/user/user_manager';
import { UtilsGeneral } from '../../utils/utils_general';
import { LoginScreen } from '../login/login_screen';
import { registerBackKeyOverlay } from './back_key_overlays';
import { AppBar, DrawerContext, useBaseScreen, type DrawerControl } from './base_screen';
import { EnumMenuItem, MenuItemExtension } from './enum_menu_item';
import { useBackKeyHandler } from './navigation_stack';
import './main_screen.css';

/** The entries of this user's drawer, in menu order. */
function buildMenuItems(): EnumMenuItem[] {
  const session = UserManager.sharedInstance;
  const granted = (item: EnumAccessControlItem): boolean => session.isAccessControlItem(item);
  const items: EnumMenuItem[] = [EnumMenuItem.settingsProfile];
  if (granted(EnumAccessControlItem.consumerLedgers)) items.push(EnumMenuItem.consumerLedgers);
  items.push(EnumMenuItem.notifications);
  if (granted(EnumAccessControlItem.transportRequests)) items.push(EnumMenuItem.transportRequests);
  if (granted(EnumAccessControlItem.experiences)) items.push(EnumMenuItem.experiences);
  if (granted(EnumAccessControlItem.serviceRequests)) items.push(EnumMenuItem.serviceRoutes);
  if (granted(EnumAccessControlItem.routesHistory)) items.push(EnumMenuItem.routesHistory);
  if (granted(EnumAccessControlItem.serviceRequests)) items.push(EnumMenuItem.serviceOutOfOffice);
  items.push(EnumMenuItem.settings, EnumMenuItem.logout);
  return items;
}

function emptyInvite(): InviteDataModel {
  const invite = new InviteDataModel();
  invite.status = EnumInvitationStatus.accepted;
  return invite;
}

function nextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

/** The app's shell after sign-in: the app bar, the drawer menu and the body of the chosen entry. */
export function MainScreen({ openMySchedule }: { openMySchedule?: boolean }): ReactNode {
  const base = useBaseScreen();
  const { navigator, showToast, showProgressHUD, hideProgressHUD, onBackPressed, createRoute } = base;
  const menuId = 'main-menu-' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const contentId = menuId + '-content';
  const menuRef = useRef<HTMLIonMenuElement | null>(null);

  // initCall: the user, and the start entry.
  const [user] = useState<UserDataModel>(() => UserManager.sharedInstance.currentUser ?? new UserDataModel());
  const [selectedIndex, setSelectedIndex] = useState<number>(() => {
    if (!openMySchedule) return 1;
    return user.getPrimaryRole() === EnumOrganizationUserRole.driver ? 2 : 5;
  });
  const [userName, setUserName] = useState('');
  const [userEmail, setUserEmail] = useState('');
  const [versionText, setVersionText] = useState('');
  const [menuItems, setMenuItems] = useState<EnumMenuItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [currentInvite, setCurrentInvite] = useState<InviteDataModel>(emptyInvite);
  const [isInvitePromptOpen, setInvitePromptOpen] = useState(false);
  const [snackBar, setSnackBar] = useState<{ id: number; text: string } | undefined>(undefined);
  const snackBarTimer = useRef<number | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      window.clearTimeout(snackBarTimer.current);
    };
  }, []);

  const refreshFields = useCallback(async () => {
    if (user.id === '') return;
    const version = await UtilsGeneral.getBeautifiedAppVersionInfo();
    if (!mounted.current) return;
    setVersionText(version);
    setUserName(user.name);
    setUserEmail(user.email);
    const items = buildMenuItems();
    setMenuItems(items);
    // A start position beyond the end of a shorter menu falls back to the first entry after the profile.
    setSelectedIndex((index) => (index < items.length ? index : 1));
    setIsLoading(false);
  }, [user]);

  useEffect(() => {
    nextFrame(() => void refreshFields());
  }, [refreshFields]);

  // ---- Invitations ----

  const presentInvitePrompt = useCallback((invite: InviteDataModel) => {
    if (invite.token === '') return;
    setInvitePromptOpen(true);
  }, []);

  const closeInvitePrompt = useCallback(() => setInvitePromptOpen(false), []);

  const checkPendingInvites = useCallback(() => {
    const pending = InviteManager.sharedInstance.getPendingInvites();
    if (pending.length === 0) return;
    setCurrentInvite(pending[0]);
    presentInvitePrompt(pending[0]);
  }, [presentInvitePrompt]);

  useLocalNotificationObserver({ inviteListUpdated: checkPendingInvites });

  const acceptInvite = useCallback(() => {
    const invite = currentInvite;
    if (invite.token === '') return;
    showProgressHUD();
    void InviteManager.sharedInstance.requestAcceptInvite(invite, (response) => {
      if (!response.isSuccess()) {
        hideProgressHUD();
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      void OrganizationManager.sharedInstance.requestGetOrganizations2(user.id, (organizations) => {
        hideProgressHUD();
        if (!organizations.isSuccess()) {
          showToast(organizations.getBeautifiedErrorMessage());
          return;
        }
        closeInvitePrompt();
        nextFrame(() => void refreshFields());
      });
    });
  }, [closeInvitePrompt, currentInvite, hideProgressHUD, refreshFields, showProgressHUD, showToast, user]);

  const declineInvite = useCallback(async () => {
    const invite = currentInvite;
    if (invite.token === '') return;
    showProgressHUD();
    const declined = await InviteManager.sharedInstance.requestDeclineInvite(invite);
    hideProgressHUD();
    if (declined) closeInvitePrompt();
  }, [closeInvitePrompt, currentInvite, hideProgressHUD, showProgressHUD]);

  // ---- Reachability: the offline bar and the replay of the offline queue ----

  const hideSnackBar = useCallback(() => {
    window.clearTimeout(snackBarTimer.current);
    setSnackBar(undefined);
  }, []);

  const showOfflineBar = useCallback((text: string, durationMs: number) => {
    window.clearTimeout(snackBarTimer.current);
    setSnackBar((current) => ({ id: (current?.id ?? 0) + 1, text }));
    snackBarTimer.current = window.setTimeout(() => setSnackBar(undefined), durationMs);
  }, []);

  const sendRequest = useCallback(() => {
    const userId = UserManager.sharedInstance.currentUser?.id ?? '';
    if (userId === '') return;
    void OfflineRequestManager.sharedInstance.replayQueue(userId);
  }, []);

  const listenerCallbacks = useRef({ sendRequest, showOfflineBar, hideSnackBar });
  useEffect(() => {
    listenerCallbacks.current = { sendRequest, showOfflineBar, hideSnackBar };
  });
  useEffect(() => {
    const listener: ConnectivityReceiverListener = {
      sendRequest: () => listenerCallbacks.current.sendRequest(),
      showOfflineBar: (text, durationMs) => listenerCallbacks.current.showOfflineBar(text, durationMs),
      hideSnackBar: () => listenerCallbacks.current.hideSnackBar(),
    };
    const reachability = NetworkReachabilityManager.sharedInstance;
    reachability.addListener(listener);
    return () => reachability.removeListener(listener);
  }, []);

  // ---- Drawer and back key ----

  useBackKeyHandler(onBackPressed);

  const drawer = useMemo<DrawerControl>(() => ({ openDrawer: () => void menuRef.current?.open() }), []);

  const closeDrawer = useCallback(() => {
    void menuRef.current?.close();
  }, []);

  const gotoLoginScreen = useCallback(() => {
    void AppManager.sharedInstance.logout();
    const route = createRoute(<LoginScreen />);
    navigator.replace(route.element, route.transition);
  }, [createRoute, navigator]);

  const didMenuItemClick = useCallback(
    (position: number) => {
      closeDrawer();
      if (position === menuItems.length - 1) {
        gotoLoginScreen();
        return;
      }
      setSelectedIndex(position);
    },
    [closeDrawer, gotoLoginScreen, menuItems.length],
  );

  if (isLoading) return <IonPage className="nv-main-loading" data-testid="main-screen-loading" />;

  const shownIndex = selectedIndex < menuItems.length ? selectedIndex : 1;
  const selectedItem = menuItems.length > 0 ? menuItems[shownIndex] : undefined;

  return (
    <DrawerContext.Provider value={drawer}>
      <IonMenu
        ref={menuRef}
        menuId={menuId}
        contentId={contentId}
        type="overlay"
        className="nv-drawer"
        data-testid="main-drawer"
      >
        <div className="nv-drawer-column">
          <button
            type="button"
            className="nv-drawer-header"
            data-testid="drawer-header"
            onClick={() => {
              closeDrawer();
              setSelectedIndex(0);
            }}
          >
            <ProfilePhoto key={user.photo} url={user.photo} />
            <span className="nv-drawer-header-text">
              <span className="nv-drawer-name">{userName}</span>
              <span className="nv-drawer-email">{userEmail}</span>
            </span>
          </button>
          <nav className="nv-drawer-entries" aria-label="Main menu">
            {menuItems.map((item, position) =>
              position === 0 ? null : (
                <button
                  key={item}
                  type="button"
                  className={'nv-drawer-entry' + (position === shownIndex ? ' nv-drawer-entry-selected' : '')}
                  aria-current={position === shownIndex ? 'page' : undefined}
                  data-testid="drawer-entry"
                  onClick={() => didMenuItemClick(position)}
                >
                  <span
                    className="nv-drawer-entry-icon"
                    aria-hidden="true"
                    data-icon={MenuItemExtension.drawerIcon(item)}
                    style={{
                      maskImage: `url('${MenuItemExtension.drawerIcon(item)}')`,
                      WebkitMaskImage: `url('${MenuItemExtension.drawerIcon(item)}')`,
                    }}
                  />
                  <span className="nv-drawer-entry-text">{MenuItemExtension.drawerText(item)}</span>
                </button>
              ),
            )}
          </nav>
          <div className="nv-drawer-foot" data-testid="drawer-version">
            {versionText}
          </div>
        </div>
      </IonMenu>
      <IonPage id={contentId} data-testid="main-screen">
        <AppBar title={selectedItem !== undefined ? MenuItemExtension.title(selectedItem) : ''} />
        <div className="nv-main-body" data-testid="main-body">
          <Suspense fallback={<div className="nv-entry-body" />}>
            {selectedItem !== undefined ? MenuItemExtension.screen(selectedItem) : null}
          </Suspense>
        </div>
        {snackBar ? <SnackBar key={snackBar.id} text={snackBar.text} onDismiss={hideSnackBar} /> : null}
      </IonPage>
      {isInvitePromptOpen ? (
        <InvitePrompt
          onAccept={acceptInvite}
          onDecline={() => void declineInvite()}
          onDismiss={closeInvitePrompt}
        />
      ) : null}
    </DrawerContext.Provider>
  );
}

/** The user's photo, faded in over the placeholder; the placeholder stays when it cannot be loaded. */
function ProfilePhoto({ url }: { url: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <span className="nv-drawer-photo">
      <img src="assets/images/user_default.png" alt="" />
      {url !== '' && !failed ? (
        <img
          src={url}
          alt="Profile photo"
          className={loaded ? 'nv-drawer-photo-loaded' : ''}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </span>
  );
}

/** A snack bar at the bottom of the screen that a swipe down dismisses. */
function SnackBar({ text, onDismiss }: { text: string; onDismiss: () => void }): ReactNode {
  const startY = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    startY.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (startY.current === undefined) return;
    setOffset(Math.max(0, event.clientY - startY.current));
  };
  const onPointerUp = (): void => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    if (offset > 24) onDismiss();
    else setOffset(0);
  };
  return (
    <div
      className="nv-snack-bar"
      role="status"
      data-testid="snack-bar"
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {text}
    </div>
  );
}

interface InvitePromptProps {
  onAccept: () => void;
  onDecline: () => void;
  onDismiss: () => void;
}

/** The card that asks to accept or decline an invitation; a tap outside it closes it. */
function InvitePrompt({ onAccept, onDecline, onDismiss }: InvitePromptProps): ReactNode {
  useEffect(() => registerBackKeyOverlay(onDismiss), [onDismiss]);
  return (
    <div className="nv-invite-barrier" data-testid="invite-barrier" onClick={onDismiss}>
      <div
        className="nv-invite-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="nv-invite-title"
        data-testid="invite-prompt"
        onClick={(event) => event.stopPropagation()}
      >
        <img className="nv-invite-picture" src="assets/images/ic_invite_round.png" alt="" />
        <h2 id="nv-invite-title" className="nv-invite-title">
          Invitation Received
        </h2>
        <p className="nv-invite-text">You have received an invitation from Darvex</p>
        <button type="button" className="nv-invite-button" onClick={onAccept}>
          Accept
        </button>
        <button type="button" className="nv-invite-button" onClick={onDecline}>
          Decline
        </button>
      </div>
    </div>
  );
}

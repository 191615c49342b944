/*
 * Frames the signed-in part of the app: it turns the user's grants into a drawer menu and shows
 * the screen of the selected entry. The selection is a position in that menu, so the order of the
 * entries carries meaning: the first is the profile, the last is logout. A loading page stands in
 * until the version text and the menu are ready. Invitation updates, connectivity changes and the
 * back key arrive through hooks, and an accepted invitation runs the same loading step again to
 * rebuild the menu.
 */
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
import { IonPage } from '@ionic/react';
import { AppManager } from '../../models/appManager/app_manager';
import { OfflineRequestManager } from '../../models/communication/offline_request_manager';
import { useConnectivityReceiverListener } from '../../models/communication/use_connectivity_receiver_listener';
import { InviteDataModel } from '../../models/Invite/dataModel/invite_data_model';
import { EnumInvitationStatus } from '../../models/Invite/dataModel/enum_invitation_status';
import { InviteManager } from '../../models/Invite/invite_manager';
import { useLocalNotificationObserver } from '../../models/localNotifications/use_local_notification_observer';
import { EnumOrganizationUserRole } from '../../models/organization/dataModel/enum_organization_user_role';
import { EnumAccessControlItem } from '../../models/user/dataModel/enum_access_control_item';
import { UserDataModel } from '../../models/user/dataModel/user_data_model';
import { UserManager } from '../../models/user/user_manager';
import { UtilsGeneral } from '../../utils/utils_general';
import { AppBar, DrawerContext, useBaseScreen, type DrawerControl } from '../../ui/base_screen';
import { EnumMenuItem, MenuItemExtension } from './enum_menu_item';
import { InvitePrompt } from './invite_prompt';
import { MainDrawer } from './main_drawer';
import { useBackKeyHandler } from '../../ui/navigation_stack';
import './main_screen.css';

/** The entries of this user's drawer, in menu order. */
function buildMenuItems(): EnumMenuItem[] {
  const session = UserManager.sharedInstance;
  const granted = (item: EnumAccessControlItem): boolean => session.isAccessControlItem(item);
  // The profile has to stay at position 0, which a tap on the drawer header selects. With no
  // grants the menu is profile, notifications, settings, logout.
  const items: EnumMenuItem[] = [EnumMenuItem.settingsProfile];
  if (granted(EnumAccessControlItem.consumerLedgers)) items.push(EnumMenuItem.consumerLedgers);
  items.push(EnumMenuItem.notifications);
  if (granted(EnumAccessControlItem.transportRequests)) items.push(EnumMenuItem.transportRequests);
  if (granted(EnumAccessControlItem.experiences)) items.push(EnumMenuItem.experiences);
  if (granted(EnumAccessControlItem.serviceRequests)) items.push(EnumMenuItem.serviceRoutes);
  if (granted(EnumAccessControlItem.routesHistory)) items.push(EnumMenuItem.routesHistory);
  if (granted(EnumAccessControlItem.serviceRequests)) items.push(EnumMenuItem.serviceOutOfOffice);
  // Logout has to stay last: didMenuItemClick recognises it by its position.
  items.push(EnumMenuItem.settings, EnumMenuItem.logout);
  return items;
}

function emptyInvite(): InviteDataModel {
  const invite = new InviteDataModel();
  invite.status = EnumInvitationStatus.accepted;
  return invite;
}

function nextFrame(run: () => void): void {
  // The frame is not cancelled on unmount, so what runs must cope with a screen that is gone.
  requestAnimationFrame(() => run());
}

/** The app's shell after sign-in: the app bar, the drawer menu and the body of the chosen entry. */
export function MainScreen({ openMySchedule }: { openMySchedule?: boolean }): ReactNode {
  const base = useBaseScreen();
  const { navigator, onBackPressed } = base;
  // React's generated ids can contain punctuation such as colons; stripping it leaves an id that
  // works in a CSS selector unescaped, so ":r1:" gives "main-menu-r1".
  const menuId = 'main-menu-' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const contentId = menuId + '-content';
  const menuRef = useRef<HTMLIonMenuElement | null>(null);

  // initCall: the user, and the start entry.
  const [user] = useState<UserDataModel>(() => UserManager.sharedInstance.currentUser ?? new UserDataModel());
  const [selectedIndex, setSelectedIndex] = useState<number>(() => {
    // Chosen before the menu is built, so these are bare positions. With all grants 5 is
    // serviceRoutes; without consumerLedgers but with transportRequests, 2 is transportRequests.
    if (!openMySchedule) return 1;
    return user.getPrimaryRole() === EnumOrganizationUserRole.driver ? 2 : 5;
  });
  const [versionText, setVersionText] = useState('');
  const [menuItems, setMenuItems] = useState<EnumMenuItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [currentInvite, setCurrentInvite] = useState<InviteDataModel>(emptyInvite);
  const [isInvitePromptOpen, setInvitePromptOpen] = useState(false);
  const [snackBar, setSnackBar] = useState<{ id: number; text: string } | undefined>(undefined);
  const snackBarTimer = useRef<number | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs setup, cleanup and setup in development;
    // without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      window.clearTimeout(snackBarTimer.current);
    };
  }, []);

  // The drawer header reads the user's name and e-mail itself, each time it opens.
  const refreshFields = useCallback(async () => {
    if (user.id === '') return;
    const version = await UtilsGeneral.getBeautifiedAppVersionInfo();
    // The screen may have been left while the version was being read.
    if (!mounted.current) return;
    setVersionText(version);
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
    // Neither answer can be sent without a token, so such an invitation is not shown.
    if (invite.token === '') return;
    setInvitePromptOpen(true);
  }, []);

  const closeInvitePrompt = useCallback(() => setInvitePromptOpen(false), []);

  const checkPendingInvites = useCallback(() => {
    const pending = InviteManager.sharedInstance.getPendingInvites();
    if (pending.length === 0) return;
    // One at a time: the first pending invitation is taken, and the others wait for a later check.
    setCurrentInvite(pending[0]);
    presentInvitePrompt(pending[0]);
  }, [presentInvitePrompt]);

  useLocalNotificationObserver({ inviteListUpdated: checkPendingInvites });

  // The menu is built afresh from the grants in force after the organizations were fetched; the
  // selected position is kept if it still fits.
  const onInviteAccepted = useCallback(() => nextFrame(() => void refreshFields()), [refreshFields]);

  // ---- Reachability: the offline bar and the replay of the offline queue ----

  const hideSnackBar = useCallback(() => {
    window.clearTimeout(snackBarTimer.current);
    setSnackBar(undefined);
  }, []);

  useConnectivityReceiverListener({
    sendRequest: () => {
      // Read at the time of the call rather than from the user state, so nothing is replayed once
      // no user is signed in.
      const userId = UserManager.sharedInstance.currentUser?.id ?? '';
      if (userId === '') return;
      void OfflineRequestManager.sharedInstance.replayQueue(userId);
    },
    showOfflineBar: (text, durationMs) => {
      // An earlier bar's timer would otherwise cut the new bar short.
      window.clearTimeout(snackBarTimer.current);
      // The id is the bar's key, so a new text mounts a fresh bar without the old one's swipe
      // offset. Bar 1 still showing is followed by 2; after a hide the count restarts at 1.
      setSnackBar((current) => ({ id: (current?.id ?? 0) + 1, text }));
      snackBarTimer.current = window.setTimeout(() => setSnackBar(undefined), durationMs);
    },
    hideSnackBar,
  });

  // ---- Drawer and back key ----

  useBackKeyHandler(onBackPressed);

  // One object for the life of the screen, so context readers do not render again for it; the ref
  // is read when the drawer is opened, not here.
  const drawer = useMemo<DrawerControl>(() => ({ openDrawer: () => void menuRef.current?.open() }), []);

  const closeDrawer = useCallback(() => {
    void menuRef.current?.close();
  }, []);

  const gotoLoginScreen = useCallback(() => {
    // Neither call is awaited: the move to the sign-in screen starts without waiting for the
    // logout to finish.
    void AppManager.sharedInstance.logout();
    void navigator.replaceAllWithSignIn();
  }, [navigator]);

  const didMenuItemClick = useCallback(
    (position: number) => {
      closeDrawer();
      // With four entries, position 3 logs out and leaves the selection alone.
      if (position === menuItems.length - 1) {
        gotoLoginScreen();
        return;
      }
      setSelectedIndex(position);
    },
    [closeDrawer, gotoLoginScreen, menuItems.length],
  );

  // This return has to come after the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (isLoading) return <IonPage className="nv-main-loading" data-testid="main-screen-loading" />;

  const shownIndex = selectedIndex < menuItems.length ? selectedIndex : 1;
  const selectedItem = menuItems.length > 0 ? menuItems[shownIndex] : undefined;

  return (
    <DrawerContext.Provider value={drawer}>
      <MainDrawer
        menuRef={menuRef}
        menuId={menuId}
        contentId={contentId}
        user={user}
        menuItems={menuItems}
        selectedIndex={shownIndex}
        versionText={versionText}
        onHeaderClick={() => {
          closeDrawer();
          setSelectedIndex(0);
        }}
        onMenuItemClick={didMenuItemClick}
      />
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
          invite={currentInvite}
          userId={user.id}
          onDismiss={closeInvitePrompt}
          onAccepted={onInviteAccepted}
        />
      ) : null}
    </DrawerContext.Provider>
  );
}

/** A snack bar at the bottom of the screen that a swipe down dismisses. */
function SnackBar({ text, onDismiss }: { text: string; onDismiss: () => void }): ReactNode {
  const startY = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    startY.current = event.clientY;
    // With the pointer captured, moves and the release still reach the bar when the finger leaves
    // it. The optional call covers environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (startY.current === undefined) return;
    // Downward only: from a start at 600, a pointer at 630 gives 30 and one at 590 gives 0.
    setOffset(Math.max(0, event.clientY - startY.current));
  };
  const onPointerUp = (): void => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    // A drag of 24 pixels springs back, 25 dismisses. A cancelled pointer ends here too, under the
    // same threshold.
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

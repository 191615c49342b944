/*
 * Ties each drawer entry to its row text, icon, app bar title and body screen. One table, `ITEMS`,
 * holds these details, and the static methods of `MenuItemExtension` look them up by enum member.
 * Screens are wrapped in lazy components, so a screen's module is imported only when that screen
 * first renders. A new entry needs an enum member and a table row, plus a lazy wrapper if it has a
 * screen of its own.
 */
import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/** The entries of the main screen's drawer; the member order is the enumeration's index. */
export enum EnumMenuItem {
  notifications,
  settingsProfile,
  consumerLedgers,
  transportRequests,
  serviceOutOfOffice,
  serviceRoutes,
  experiences,
  routesHistory,
  settings,
  logout,
}

/**
 * React's `lazy` expects a module with a default export, while the screens are named exports, so
 * `pick` selects the component and the result is repackaged as `default`. The component suspends
 * while its module loads, so it has to render below a `Suspense` boundary.
 */
function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazy(async () => ({ default: pick(await load()) }));
}

/**
 * Body for the logout entry, which has no screen to load but still needs a component in the table.
 */
function EmptyPage(): ReactElement {
  return createElement('div', { className: 'nv-entry-body', 'data-testid': 'empty-page' });
}

/**
 * The lazy components are created once at module level. Creating them during a render would give
 * React a new component type each time and throw away the screen's state.
 */
const ReturnedTransactionsListScreen = lazyScreen(
  () => import('../notifications/returned_transactions_list_screen'),
  (m) => m.ReturnedTransactionsListScreen,
);
const SettingsProfileScreen = lazyScreen(
  () => import('../settings/settings_profile_screen'),
  (m) => m.SettingsProfileScreen,
);
const ConsumerListScreen = lazyScreen(
  () => import('../consumers/consumer_list_screen'),
  (m) => m.ConsumerListScreen,
);
const TripRequestListScreen = lazyScreen(
  () => import('../request/trip_request_list_screen'),
  (m) => m.TripRequestListScreen,
);
const ServiceRequestsListScreen = lazyScreen(
  () => import('../serviceRequests/service_requests_list_screen'),
  (m) => m.ServiceRequestsListScreen,
);
const RoutesListScreen = lazyScreen(
  () => import('../routes/routes_list_screen'),
  (m) => m.RoutesListScreen,
);
const ExperienceListScreen = lazyScreen(
  () => import('../experience/experience_list_screen'),
  (m) => m.ExperienceListScreen,
);
const RoutesHistoryScreen = lazyScreen(
  () => import('../routes/routes_history_screen'),
  (m) => m.RoutesHistoryScreen,
);
const SettingsScreen = lazyScreen(
  () => import('../settings/settings_screen'),
  (m) => m.SettingsScreen,
);

/**
 * `text` labels the drawer row and `title` heads the screen, and the two may differ: "Consumers
 * Ledgers" in the drawer opens "Consumers".
 */
interface MenuItemInfo {
  /** The drawer row's text; the profile entry is the drawer header and has none. */
  text: string;
  icon: string;
  title: string;
  screen: ComponentType;
}

/**
 * The `Record` type makes the compiler reject a member without a row. Rows are found by member, so
 * their order here has no effect on the drawer.
 */
const ITEMS: Record<EnumMenuItem, MenuItemInfo> = {
  [EnumMenuItem.notifications]: {
    text: 'Notifications',
    icon: 'assets/images/ic_tab_notifications.png',
    title: 'Notifications',
    screen: ReturnedTransactionsListScreen,
  },
  [EnumMenuItem.settingsProfile]: {
    text: '',
    icon: '',
    title: 'My Profile',
    screen: SettingsProfileScreen,
  },
  [EnumMenuItem.consumerLedgers]: {
    text: 'Consumers Ledgers',
    icon: 'assets/images/ic_tab_consumer_fill.png',
    title: 'Consumers',
    screen: ConsumerListScreen,
  },
  [EnumMenuItem.transportRequests]: {
    text: 'Transport Request',
    icon: 'assets/images/ic_map.png',
    title: 'Trip Requests',
    screen: TripRequestListScreen,
  },
  [EnumMenuItem.serviceOutOfOffice]: {
    text: 'Out of Office',
    icon: 'assets/images/ic_tab_tasks.png',
    title: 'Service Requests',
    screen: ServiceRequestsListScreen,
  },
  [EnumMenuItem.serviceRoutes]: {
    text: 'My Schedule',
    icon: 'assets/images/icon_schedule.png',
    title: 'My Schedule',
    screen: RoutesListScreen,
  },
  [EnumMenuItem.experiences]: {
    text: 'Experiences',
    icon: 'assets/images/ic_experience.png',
    title: 'Experience',
    screen: ExperienceListScreen,
  },
  [EnumMenuItem.routesHistory]: {
    text: 'Schedule History',
    icon: 'assets/images/ic_clock.png',
    title: 'Schedule History',
    screen: RoutesHistoryScreen,
  },
  [EnumMenuItem.settings]: {
    text: 'Settings',
    icon: 'assets/images/ic_tab_settings.png',
    title: 'Settings',
    screen: SettingsScreen,
  },
  [EnumMenuItem.logout]: {
    text: 'Logout',
    icon: 'assets/images/ic_logout.png',
    title: 'Logout',
    screen: EmptyPage,
  },
};

export class MenuItemExtension {
  static drawerText(item: EnumMenuItem): string {
    return ITEMS[item].text;
  }

  static drawerIcon(item: EnumMenuItem): string {
    return ITEMS[item].icon;
  }

  static title(item: EnumMenuItem): string {
    return ITEMS[item].title;
  }

  /** A new instance of the entry's body screen; the screens are loaded when first shown. */
  static screen(item: EnumMenuItem): ReactElement {
    return createElement(ITEMS[item].screen);
  }
}

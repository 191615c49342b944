/*
 * Draws the side menu from the entries and selection its parent passes in, and reports taps back
 * through callbacks. The selection stays with the parent; the drawer itself keeps only a copy of
 * the profile details, taken when it mounts and again each time it is about to open. The photo
 * part tracks its own loading, starting over whenever the photo's address changes.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { IonMenu } from '@ionic/react';
import type { UserDataModel } from '../../models/user/dataModel/user_data_model';
import { EnumMenuItem, MenuItemExtension } from './enum_menu_item';

/**
 * A snapshot of the profile values on show, kept apart from the user object they are read from.
 */
interface DrawerHeader {
  userName: string;
  userEmail: string;
  photo: string;
}

export interface MainDrawerProps {
  /**
   * Gives the parent the menu element.
   */
  menuRef: RefObject<HTMLIonMenuElement | null>;
  menuId: string;
  /**
   * The id of the element holding the main content, which Ionic needs to attach the menu to it.
   */
  contentId: string;
  /** The signed-in user; profile changes update it in place. */
  user: UserDataModel;
  /**
   * The first entry is the profile, shown as the header instead of a row. The rows start at
   * position 1.
   */
  menuItems: EnumMenuItem[];
  /** Position of the selected entry in `menuItems`. */
  selectedIndex: number;
  versionText: string;
  onHeaderClick: () => void;
  onMenuItemClick: (position: number) => void;
}

/** The main screen's drawer: the profile header, one row per entry after it, and the version foot. */
export function MainDrawer(props: MainDrawerProps): ReactNode {
  const { menuRef, menuId, contentId, user, menuItems, selectedIndex, versionText } = props;
  // The user object is changed in place, so React sees no new reference when the profile changes.
  // Building a new object from its current values is what makes `setHeader` render the change.
  const readHeader = (): DrawerHeader => ({ userName: user.name, userEmail: user.email, photo: user.photo });
  const [header, setHeader] = useState<DrawerHeader>(readHeader);

  // Rows keep their position in the full list: with three entries, the two rows report 1 and 2,
  // matching `selectedIndex`, and a selection of 0 highlights no row. Icons are applied as masks,
  // so the image gives the shape and the element's background the colour. The photo is keyed by
  // its address, so a new address remounts it with fresh loading state.
  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      className="nv-drawer"
      data-testid="main-drawer"
      // The profile may have changed since the last opening.
      onIonWillOpen={() => setHeader(readHeader())}
    >
      <div className="nv-drawer-column">
        <button
          type="button"
          className="nv-drawer-header"
          data-testid="drawer-header"
          onClick={props.onHeaderClick}
        >
          <ProfilePhoto key={header.photo} url={header.photo} />
          <span className="nv-drawer-header-text">
            <span className="nv-drawer-name">{header.userName}</span>
            <span className="nv-drawer-email">{header.userEmail}</span>
          </span>
        </button>
        <nav className="nv-drawer-entries" aria-label="Main menu">
          {menuItems.map((item, position) =>
            position === 0 ? null : (
              <button
                key={item}
                type="button"
                className={
                  'nv-drawer-entry' + (position === selectedIndex ? ' nv-drawer-entry-selected' : '')
                }
                aria-current={position === selectedIndex ? 'page' : undefined}
                data-testid="drawer-entry"
                onClick={() => props.onMenuItemClick(position)}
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
  );
}

/** The user's photo, faded in over the placeholder; the placeholder stays when it cannot be loaded. */
function ProfilePhoto({ url }: { url: string }): ReactNode {
  // Only switches the class once the image has arrived; the placeholder is rendered regardless.
  const [loaded, setLoaded] = useState(false);
  // Once set, the photo's element is dropped and not requested again until a new address remounts
  // the component. An empty address never renders it at all.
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

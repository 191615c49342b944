import type { ReactNode } from 'react';
import { IonButton, IonHeader, IonToolbar } from '@ionic/react';
import { useNavigator } from './navigation_stack';
import './screen_app_bar.css';

/** A control at the right end of the bar: a text, or an icon with its accessible name. */
export type AppBarAction =
  { text: string; onClick: () => void } | { icon: ReactNode; label: string; onClick: () => void };

export interface ScreenAppBarProps {
  title: string;
  /** Shows the back arrow at the left; true unless set. */
  showBack?: boolean;
  /** What the back arrow does; popping the screen unless set. */
  onBack?: () => void;
  /** The controls at the right end, in order. */
  actions?: readonly AppBarAction[];
}

/** The back arrow: white, 24 by 24. */
function BackArrow(): ReactNode {
  return (
    <svg className="nv-screen-app-bar-arrow" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d="M20 12H5.5M12 5l-7 7 7 7" />
    </svg>
  );
}

/** The bar of a pushed screen: blue, a centred white title, a back arrow or none, and its actions. */
export function ScreenAppBar({ title, showBack = true, onBack, actions = [] }: ScreenAppBarProps): ReactNode {
  const navigator = useNavigator();
  return (
    <IonHeader className="nv-app-bar nv-screen-app-bar ion-no-border">
      <IonToolbar>
        <div className="nv-screen-app-bar-row">
          <div className="nv-screen-app-bar-start">
            {showBack ? (
              <IonButton
                className="nv-screen-app-bar-button"
                fill="clear"
                aria-label="Back"
                title="Back"
                onClick={() => (onBack ? onBack() : navigator.pop())}
              >
                <BackArrow />
              </IonButton>
            ) : null}
          </div>
          <div className="nv-screen-app-bar-title" role="heading" aria-level={1}>
            {title}
          </div>
          <div className="nv-screen-app-bar-end">
            {actions.map((action, index) =>
              'text' in action ? (
                <IonButton
                  key={index}
                  className="nv-screen-app-bar-button nv-screen-app-bar-text"
                  fill="clear"
                  onClick={action.onClick}
                >
                  {action.text}
                </IonButton>
              ) : (
                <IonButton
                  key={index}
                  className="nv-screen-app-bar-button"
                  fill="clear"
                  aria-label={action.label}
                  title={action.label}
                  onClick={action.onClick}
                >
                  {action.icon}
                </IonButton>
              ),
            )}
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

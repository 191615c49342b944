import type { ReactNode } from 'react';
import { IonButton, IonHeader, IonToolbar } from '@ionic/react';
import './light_app_bar.css';

export interface LightAppBarProps {
  title: string;
  /** What the close icon at the right end does. */
  onClose: () => void;
}

/** A light grey bar without back arrow: the title in dark grey and a blue close icon at the right. */
export function LightAppBar({ title, onClose }: LightAppBarProps): ReactNode {
  return (
    <IonHeader className="nv-light-app-bar ion-no-border">
      <IonToolbar>
        <div className="nv-light-app-bar-row">
          <div className="nv-light-app-bar-title" role="heading" aria-level={1}>
            {title}
          </div>
          <IonButton
            className="nv-light-app-bar-close"
            fill="clear"
            aria-label="Close"
            title="Close"
            onClick={onClose}
          >
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
              <path
                d="M6 6l12 12M18 6L6 18"
                fill="none"
                stroke="currentColor"
                strokeWidth={2.4}
                strokeLinecap="round"
              />
            </svg>
          </IonButton>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { CrashReporter } from '../../platform/crash_reporter';
import { openPrivacyPolicy } from './open_privacy_policy';

/** Moves the focus away from the fields, which closes the keyboard. */
export function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The page of the sign-in, registration and password-reset screens: the picture band with the logo over
 * the blue form area; a tap outside a field closes the keyboard.
 */
export function LoginScaffold({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <IonPage className="nv-login" data-testid={testId}>
      <div
        className="nv-login-scroll"
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement)) blurFields();
        }}
      >
        <div className="nv-login-band" style={{ backgroundImage: "url('assets/images/background01.png')" }}>
          <img className="nv-login-logo" src="assets/images/logo_norvalis.png" alt="Norvalis" />
        </div>
        {children}
      </div>
    </IonPage>
  );
}

/** The "Privacy Policy" text button; with `reportFailure` a page that cannot be opened is reported. */
export function PrivacyPolicyButton({
  reportFailure = false,
  className = 'nv-login-text-button',
}: {
  reportFailure?: boolean;
  className?: string;
}): ReactNode {
  const onPrivacyPolicy = (): void => {
    openPrivacyPolicy(reportFailure).catch((error: unknown) => CrashReporter.record('uncaught', error));
  };
  return (
    <button type="button" className={className} onClick={onPrivacyPolicy}>
      Privacy Policy
    </button>
  );
}

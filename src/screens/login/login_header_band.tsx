import type { ReactNode } from 'react';

/** The picture band at the top of the sign-in, registration and password-reset screens, with the logo. */
export function LoginHeaderBand(): ReactNode {
  return (
    <div className="nv-login-band" style={{ backgroundImage: "url('assets/images/background01.png')" }}>
      <img className="nv-login-logo" src="assets/images/logo_norvalis.png" alt="Norvalis" />
    </div>
  );
}

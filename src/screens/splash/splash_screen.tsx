import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../base/navigation_stack';
import { LoginScreen } from '../login/login_screen';

export const SPLASH_DURATION_MS = 1500;

/** Full-screen picture with the two logos; after 1.5 s the sign-in screen replaces it. */
export function SplashScreen(): ReactNode {
  const navigator = useNavigator();

  useEffect(() => {
    const timer = window.setTimeout(() => navigator.replace(<LoginScreen />, 'fade'), SPLASH_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [navigator]);

  return (
    <div
      className="splash-screen"
      data-testid="splash-screen"
      style={{ backgroundImage: "url('assets/images/splash4.jpg')" }}
    >
      <img src="assets/images/logo_norvalis.png" alt="Norvalis" style={{ height: 50, bottom: 100 }} />
      <img src="assets/images/logo_darvex_small.png" alt="Darvex" style={{ height: 40, bottom: 60 }} />
    </div>
  );
}

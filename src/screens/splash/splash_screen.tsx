import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../ui/navigation_stack';

export const SPLASH_DURATION_MS = 1500;

/** Full-screen picture with the two logos; after 1.5 s the sign-in screen replaces it. */
export function SplashScreen(): ReactNode {
  const navigator = useNavigator();

  useEffect(() => {
    // The sign-in screen loads while the splash holds, in a task of its own.
    let cancelled = false;
    const held = new Promise((resolve) => window.setTimeout(resolve, SPLASH_DURATION_MS));
    void Promise.all([navigator.preload('signIn'), held]).then(() => {
      if (!cancelled) void navigator.replaceAllWithSignIn('fade');
    });
    return () => {
      cancelled = true;
    };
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

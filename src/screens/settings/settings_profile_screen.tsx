import type { ReactNode } from 'react';

/** The body of the "My Profile" entry of the main screen. */
export function SettingsProfileScreen(): ReactNode {
  return (
    <div className="nv-entry-body" data-testid="settings-profile-screen">
      <h2>My Profile</h2>
    </div>
  );
}

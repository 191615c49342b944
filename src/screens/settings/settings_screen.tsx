import type { ReactNode } from 'react';

/** The body of the "Settings" entry of the main screen. */
export function SettingsScreen(): ReactNode {
  return (
    <div className="nv-entry-body" data-testid="settings-screen">
      <h2>Settings</h2>
    </div>
  );
}

import type { ReactNode } from 'react';

/** The body of the "Experience" entry of the main screen. */
export function ExperienceListScreen(): ReactNode {
  return (
    <div className="nv-entry-body" data-testid="experience-list-screen">
      <h2>Experience</h2>
    </div>
  );
}

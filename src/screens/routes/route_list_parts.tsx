import type { ReactNode } from 'react';
import './route_list_parts.css';

/** The white close icon of the route list screens' bars. */
export function CloseIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** The "Done" button under a route list. */
export function DoneButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <div className="nv-route-list-bottom">
      <button type="button" className="nv-route-list-done" onClick={onClick}>
        Done
      </button>
    </div>
  );
}

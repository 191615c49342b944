import { vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { DialogScopeContext } from '../../../src/ui/base_screen';
import { NavigationStack } from '../../../src/ui/navigation_stack';
import { OverlayRequests, type AlertRequest } from '../../../src/utils/overlay_requests';

/** Renders popup content as a dialog would: going back inside it calls the returned `close`. */
export function renderInDialog(content: ReactElement): { close: ReturnType<typeof vi.fn> } {
  const close = vi.fn();
  render(
    <NavigationStack
      initial={<DialogScopeContext.Provider value={close}>{content}</DialogScopeContext.Provider>}
    />,
  );
  return { close };
}

/** The alerts asked for, as [title, message]; each is closed so the next test starts clean. */
export function takeAlerts(): [string, string][] {
  const alerts = OverlayRequests.list().filter((item): item is AlertRequest => item.kind === 'alert');
  for (const alert of alerts) OverlayRequests.closed(alert.id, 'ok');
  return alerts.map((alert) => [alert.header, alert.message]);
}

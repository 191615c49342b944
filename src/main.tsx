import { createRoot } from 'react-dom/client';
import { initialize as initializeIonic } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './resources/app_styles.css';
import { EnvFile } from './platform/env_file';
import { registerTestHook } from './platform/test_hooks';
import { CrashReporter } from './platform/crash_reporter';
import { applyStatusBarStyle, lockPortraitOrientation } from './platform/platform_ui';
import { watchOverlaysPresented } from './ui/overlay_presented';
import { AppErrorBoundary } from './screens/base/app_error_boundary';
import { MyApp } from './my_app';
import { UtilsGeneral } from './utils/utils_general';
import { NetworkReachabilityManager } from './models/communication/network_reachability_manager';

async function main(): Promise<void> {
  // The REST client and the session load beside the first chunk while the environment file is read.
  const session = Promise.all([
    import('./models/communication/network_manager'),
    import('./models/user/user_manager'),
    import('./screens/base/offline_replay_notices'),
  ]);
  // 1. The environment file; without it the app cannot start.
  await EnvFile.load();
  // The REST clients work for the signed-in user's session.
  const [{ NetworkManager }, { UserManager }, { tellRefusedReplays }] = await session;
  NetworkManager.start(UserManager.sharedInstance);
  tellRefusedReplays();
  // 2. The UI toolkit, as its React bindings set it up: those stay out of the first chunk, which draws
  // the splash and sign-in screens with none of them.
  document.documentElement.classList.add('ion-ce');
  initializeIonic({ mode: 'md' });
  watchOverlaysPresented();
  // 3. and 4. Device location and reachability run in the background. The location manager and the
  // records it brings load beside the first chunk, which then evaluates in less than a long task.
  void import('./utils/nv_location_manager').then(({ NVLocationManager }) => {
    NVLocationManager.sharedInstance.initializeLocationManager();
    registerTestHook('devicePosition', () => ({
      latitude: NVLocationManager.sharedInstance.latitude,
      longitude: NVLocationManager.sharedInstance.longitude,
    }));
  });
  void NetworkReachabilityManager.sharedInstance.initializeNetworkReachabilityManager();
  registerTestHook('openConsumerDocuments', async (consumerId: string) => {
    const { openConsumerDocuments } = await import('./screens/consumers/consumer_documents_test_hook');
    return openConsumerDocuments(consumerId);
  });
  registerTestHook('openForms', async (opener: unknown) => {
    const { openForms } = await import('./screens/forms/forms_test_hook');
    return openForms(opener as Parameters<typeof openForms>[0]);
  });
  registerTestHook('setOfflineTimings', async (timings: unknown) => {
    const { setOfflineTimings } = await import('./screens/base/offline_timings_test_hook');
    setOfflineTimings(timings as Parameters<typeof setOfflineTimings>[0]);
  });
  registerTestHook('openFormDetails', async (page: unknown, lastKey: string) => {
    const { openFormDetails } = await import('./screens/forms/form_details_test_hook');
    return openFormDetails(page as Record<string, unknown>, lastKey);
  });
  // 5. Portrait only.
  await lockPortraitOrientation().catch((error: unknown) =>
    UtilsGeneral.log(`orientation: ${String(error)}`),
  );
  // 6. Crash reporting, and framework errors routed to it (the error boundary).
  await CrashReporter.initialize();
  // 7. Status bar.
  await applyStatusBarStyle().catch((error: unknown) => UtilsGeneral.log(`status bar: ${String(error)}`));
  // 8. The app, with uncaught errors reported.
  CrashReporter.installGlobalHandlers();
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  createRoot(container).render(
    <AppErrorBoundary>
      <MyApp />
    </AppErrorBoundary>,
  );
}

main().catch((error: unknown) => {
  UtilsGeneral.log(`start-up failed: ${String(error)}`);
  CrashReporter.record('uncaught', error);
});

import { CrashReporter } from '../../platform/crash_reporter';
import { EnvFile } from '../../platform/env_file';
import { UrlLauncher } from '../../platform/url_launcher';

/**
 * Opens the privacy-policy page in the platform's browser. When the platform cannot open it, nothing is
 * shown; with `reportFailure` the failure goes to the crash reporter as "Could not launch".
 */
export async function openPrivacyPolicy(reportFailure: boolean): Promise<void> {
  const url = EnvFile.get('PRIVACY_POLICY_URL');
  const canOpen = url !== '' && (await UrlLauncher.canOpenUrl(url).catch(() => false));
  if (canOpen) {
    await UrlLauncher.openUrl(url);
  } else if (reportFailure) {
    CrashReporter.record('uncaught', new Error('Could not launch'));
  }
}

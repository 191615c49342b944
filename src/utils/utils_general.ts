import { EnvFile } from '../platform/env_file';
import { getInstalledAppVersion } from '../platform/app_info';
import { EnumAppEnvironment, UtilsConfig } from './utils_config';

export class UtilsGeneral {
  /** Console logging is always on; what a line may show of a reply is `UtilsLogMask.replyLine`'s rule. */
  static log(text: string): void {
    console.log('[norvalis] : ' + text);
  }

  /** Scheme and host of the REST interface and the socket channel, without a trailing slash. */
  static getApiBaseUrl(): string {
    // Without a default, a new environment needs its own case here.
    switch (UtilsConfig.enumAppEnvironment) {
      case EnumAppEnvironment.production:
        // Removes a whole run of trailing slashes: "host//" becomes "host".
        return EnvFile.get('API_BASE_URL').replace(/\/+$/, '');
    }
  }

  static async getAppVersionString(): Promise<string> {
    return getInstalledAppVersion();
  }

  static async getBeautifiedAppVersionInfo(): Promise<string> {
    return 'Version ' + (await UtilsGeneral.getAppVersionString());
  }
}

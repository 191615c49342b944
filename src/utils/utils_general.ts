/*
 * Supplies log output, the REST base address and the version text, switched by UtilsConfig and
 * filled from EnvFile and the installed app.
 */
import { EnvFile } from '../platform/env_file';
import { getInstalledAppVersion } from '../platform/app_info';
import { EnumAppEnvironment, UtilsConfig } from './utils_config';

export class UtilsGeneral {
  static log(text: string): void {
    if (UtilsConfig.shouldLogForDebugging) console.log('[norvalis] : ' + text);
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

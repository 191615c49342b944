export enum EnumAppEnvironment {
  production = 'production',
}

export class UtilsConfig {
  static readonly enumAppEnvironment: EnumAppEnvironment = EnumAppEnvironment.production;

  /**
   * Reply bodies go to the log in a development build only: in a release build's console they would be
   * personal data (names, phones, notes, amounts) in the clear.
   */
  static get shouldLogForDebugging(): boolean {
    return import.meta.env.DEV;
  }
}

/**
 * Fixed settings that UtilsGeneral reads to choose the API address and enable logging.
 */
export enum EnumAppEnvironment {
  production = 'production',
}

export class UtilsConfig {
  static readonly enumAppEnvironment: EnumAppEnvironment = EnumAppEnvironment.production;
  static readonly shouldLogForDebugging: boolean = true;
}

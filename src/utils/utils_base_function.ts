/** Shared helpers of every screen and model. */
export class UtilsBaseFunction {
  /** True when the key is not empty and the map holds it with a value other than null. */
  static containsKey(map: unknown, key: string): boolean {
    if (key === '' || typeof map !== 'object' || map === null || Array.isArray(map)) return false;
    if (!Object.prototype.hasOwnProperty.call(map, key)) return false;
    const value = (map as Record<string, unknown>)[key];
    return value !== null && value !== undefined;
  }
}

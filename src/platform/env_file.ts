/** The environment file `.env` packaged with the app: KEY=VALUE lines, read once at start. */
export class EnvFile {
  private static values = new Map<string, string>();

  static parse(text: string): Map<string, string> {
    const values = new Map<string, string>();
    for (const rawLine of text.split(/\r?\n/)) {
      const line = rawLine.trim();
      if (!line || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      let value = line.slice(eq + 1).trim();
      if (
        value.length >= 2 &&
        ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'")))
      ) {
        value = value.slice(1, -1);
      }
      values.set(line.slice(0, eq).trim(), value);
    }
    return values;
  }

  /** Fetches and parses the file; a missing or empty file is a packaging fault and throws. */
  static async load(path = '.env'): Promise<void> {
    const response = await fetch(path, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Environment file ${path} could not be loaded (${response.status})`);
    const values = EnvFile.parse(await response.text());
    if (values.size === 0) throw new Error(`Environment file ${path} is empty`);
    EnvFile.values = values;
  }

  /** Replaces the loaded values (tests and tools). */
  static setValues(values: Record<string, string>): void {
    EnvFile.values = new Map(Object.entries(values));
  }

  static get(key: string): string {
    return EnvFile.values.get(key) ?? '';
  }
}

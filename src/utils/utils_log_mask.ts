import { UtilsConfig } from './utils_config';

const SECRET_KEY = /token|password|secret/i;
const MASK = '***';

// "key": value pairs in text that is not valid JSON as a whole.
const SECRET_PAIR = /("[^"\\]*(?:token|password|secret)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const REFRESH_PATH = /(\/users\/refresh\/)[^?#]*/i;
const SECRET_QUERY = /([?&][^=&#]*(?:token|password|secret)[^=&#]*=)[^&#]*/gi;

/** A longer reply body goes to a development build's log as its length only. */
export const LOGGED_BODY_MAX_CHARACTERS = 20_000;

/** Keeps secrets out of log lines, and reply bodies out of a release build's log. */
export class UtilsLogMask {
  static readonly mask = MASK;

  /**
   * The body as a log line may show it: in a development build, a body of at most 20,000 characters
   * through `show` (masked by default); otherwise undefined, and only its length is logged. Nothing is
   * parsed or masked for a body that is not shown.
   */
  static shownBody(
    text: string,
    show: (text: string) => string = (body) => UtilsLogMask.maskBodyText(body),
    debugging: boolean = UtilsConfig.shouldLogForDebugging,
  ): string | undefined {
    if (!debugging || text === '' || text.length > LOGGED_BODY_MAX_CHARACTERS) return undefined;
    return show(text);
  }

  /** A reply's log text: method, masked address, status and body length, then the body where it is shown. */
  static replyLine(
    method: string,
    url: string,
    status: number,
    body: string,
    debugging: boolean = UtilsConfig.shouldLogForDebugging,
  ): string {
    const line =
      method + ' ' + UtilsLogMask.maskUrl(url) + ' - ' + status + ' - ' + body.length + ' characters';
    const shown = UtilsLogMask.shownBody(body, undefined, debugging);
    return shown === undefined ? line : line + ': ' + shown;
  }

  /** True for keys that name a secret: any containing "token", "password" or "secret", in any case. */
  static isSecretKey(key: string): boolean {
    return SECRET_KEY.test(key);
  }

  /** A copy of a JSON value with every value under a secret key, at any depth, replaced by "***". */
  static maskValue(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => UtilsLogMask.maskValue(item));
    if (value !== null && typeof value === 'object') {
      const masked: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
        masked[key] = UtilsLogMask.isSecretKey(key) ? MASK : UtilsLogMask.maskValue(item);
      }
      return masked;
    }
    return value;
  }

  /** A reply body ready for the log: JSON with its secret values masked; other text with its "key": value pairs masked. */
  static maskBodyText(text: string): string {
    if (text.trim() === '') return text;
    try {
      return JSON.stringify(UtilsLogMask.maskValue(JSON.parse(text)));
    } catch {
      return text.replace(SECRET_PAIR, `$1"${MASK}"`);
    }
  }

  /** An address ready for the log: the token of the renewal path and secret query values masked. */
  static maskUrl(url: string): string {
    return url.replace(REFRESH_PATH, `$1${MASK}`).replace(SECRET_QUERY, `$1${MASK}`);
  }
}

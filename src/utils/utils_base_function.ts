import { OverlayRequests } from './overlay_requests';

const ROLE_OK = 'ok';
const ROLE_YES = 'yes';
const ROLE_NO = 'no';
const ROLE_GALLERY = 'gallery';
const ROLE_CAMERA = 'camera';
const ROLE_REMOVE = 'destructive';
const ROLE_CANCEL = 'cancel';

/** Shared helpers of every screen and model. */
export class UtilsBaseFunction {
  /** True when the key is not empty and the map holds it with a value other than null. */
  static containsKey(map: unknown, key: string): boolean {
    if (key === '' || typeof map !== 'object' || map === null || Array.isArray(map)) return false;
    if (!Object.prototype.hasOwnProperty.call(map, key)) return false;
    const value = (map as Record<string, unknown>)[key];
    return value !== null && value !== undefined;
  }

  /** An alert with one button, "OK": it closes the alert, then runs the callback when one is given. */
  static showAlert(title: string, message: string, callback?: () => void): void {
    OverlayRequests.add({
      kind: 'alert',
      header: title,
      message,
      buttons: [{ text: 'OK', role: ROLE_OK }],
      onClosed: (role) => {
        if (role === ROLE_OK) callback?.();
      },
    });
  }

  /**
   * A yes/no alert: "Yes" closes it and then runs the callback; "No" only closes it, and then runs
   * `otherwise` when one is given (so does any other close, as a tap outside).
   */
  static showAlertWithMultipleButton(
    title: string,
    message: string,
    callback: () => void,
    otherwise?: () => void,
  ): void {
    OverlayRequests.add({
      kind: 'alert',
      header: title,
      message,
      buttons: [
        { text: 'Yes', role: ROLE_YES },
        { text: 'No', role: ROLE_NO },
      ],
      onClosed: (role) => {
        if (role === ROLE_YES) callback();
        else otherwise?.();
      },
    });
  }

  /**
   * An alert with the given buttons, in order; the callback hears the text of the button that closed it,
   * or undefined when none did (a tap outside, the back key).
   */
  static showAlertWithButtons(
    title: string,
    message: string,
    buttons: string[],
    callback: (button: string | undefined) => void,
  ): void {
    const roleOf = (index: number): string => 'button-' + index;
    OverlayRequests.add({
      kind: 'alert',
      header: title,
      message,
      buttons: buttons.map((text, index) => ({ text, role: roleOf(index) })),
      onClosed: (role) => {
        const index = buttons.findIndex((_text, at) => roleOf(at) === role);
        callback(index === -1 ? undefined : buttons[index]);
      },
    });
  }

  /**
   * The sheet that asks where a picture comes from; each choice closes it first. "Cancel" or a tap
   * outside runs `otherwise` when one is given.
   */
  static showImagePicker(
    cameraCallback: () => void,
    galleryCallback: () => void,
    otherwise?: () => void,
  ): void {
    OverlayRequests.add({
      kind: 'sheet',
      cssClass: 'nv-sheet-image-picker',
      buttons: [
        { text: 'User Gallery', role: ROLE_GALLERY },
        { text: 'Use Camera', role: ROLE_CAMERA },
        { text: 'Cancel', role: ROLE_CANCEL, cssClass: 'nv-sheet-bold' },
      ],
      onClosed: (role) => {
        if (role === ROLE_GALLERY) galleryCallback();
        else if (role === ROLE_CAMERA) cameraCallback();
        else otherwise?.();
      },
    });
  }

  /** The sheet that confirms removing an item: "Remove" closes it, then runs the callback. */
  static removeItemBottomSheet(callback: () => void): void {
    OverlayRequests.add({
      kind: 'sheet',
      cssClass: 'nv-sheet-remove',
      buttons: [
        { text: 'Remove', role: ROLE_REMOVE, cssClass: 'nv-sheet-remove-button' },
        { text: 'Cancel', role: ROLE_CANCEL },
      ],
      onClosed: (role) => {
        if (role === ROLE_REMOVE) callback();
      },
    });
  }

  /** The bytes of a file packaged with the app, such as "assets/images/ic_map_pin_pink.png". */
  static async getBytesFromAsset(path: string): Promise<Uint8Array> {
    const response = await fetch(path);
    if (!response.ok) throw new Error('Unable to load asset: ' + path);
    return new Uint8Array(await response.arrayBuffer());
  }
}

import { UserManager } from '../../../models/user/user_manager';

/** The profile being edited on the profile screen. */
export class ProfileViewModel {
  name = '';
  email = '';
  phone = '';
  photo = '';
  notifyByEmail = false;
  notifyByMessage = false;
  notifyBySMS = false;

  /** Copies the signed-in user's profile; nothing while no user is signed in. */
  initializeFromProfile(): void {
    const user = UserManager.sharedInstance.currentUser;
    if (!user) return;
    this.name = user.name;
    this.email = user.email;
    this.phone = user.phone;
    this.photo = user.photo;
    this.notifyByEmail = user.notifyByEmail;
    this.notifyByMessage = user.notifyByMessage;
    this.notifyBySMS = user.notifyBySMS;
  }

  /** The body of the profile update. */
  serialize(): Record<string, unknown> {
    return {
      name: this.name,
      email: this.email,
      phone: this.phone,
      photo: this.photo,
      notifications: {
        email: this.notifyByEmail,
        message: this.notifyByMessage,
        sms: this.notifyBySMS,
      },
    };
  }
}

import { UserManager } from '../../../models/user/user_manager';

/** The values of the profile that the screen edits. */
export type ProfileValues = Pick<
  ProfileViewModel,
  'name' | 'email' | 'phone' | 'photo' | 'notifyByEmail' | 'notifyByMessage' | 'notifyBySMS'
>;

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

  /** A new view model with the same values, changed by `change`. */
  copyWith(change: Partial<ProfileValues>): ProfileViewModel {
    return Object.assign(new ProfileViewModel(), this, change);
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

/*
 * Checks that the profile form takes its values from the signed-in user held by the shared
 * UserManager, and turns them into the body of an update. Without a user it keeps its empty
 * defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserManager } from '../../../../src/models/user/user_manager';
import { UserDataModel } from '../../../../src/models/user/dataModel/user_data_model';
import { ProfileViewModel } from '../../../../src/screens/settings/viewModel/profile_view_model';

afterEach(() => {
  // The manager is a singleton, so a user left here would still be signed in for the next test.
  UserManager.sharedInstance.currentUser = undefined;
});

describe('ProfileViewModel', () => {
  it('starts with empty texts and flags off, and keeps them while nobody is signed in', () => {
    const model = new ProfileViewModel();
    model.initializeFromProfile();
    expect(model.serialize()).toEqual({
      name: '',
      email: '',
      phone: '',
      photo: '',
      notifications: { email: false, message: false, sms: false },
    });
  });

  it('copies the signed-in user and writes the update body in its key order', () => {
    const user = new UserDataModel();
    // The flags arrive in two forms, a flat notifyByEmail and a nested sms, and both must reach
    // the form.
    user.deserialize({
      id: 'u-1',
      name: 'Dana Driver',
      email: 'dana@example.test',
      phone: '5551234567',
      photo: 'https://img.example.test/dana.png',
      notifyByEmail: true,
      notifications: { sms: true },
    });
    UserManager.sharedInstance.currentUser = user;

    const model = new ProfileViewModel();
    model.initializeFromProfile();
    model.notifyByMessage = true;
    const body = model.serialize();

    // Compared as strings because toEqual ignores key order, which this test is meant to fix.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Dana Driver',
        email: 'dana@example.test',
        phone: '5551234567',
        photo: 'https://img.example.test/dana.png',
        notifications: { email: true, message: true, sms: true },
      }),
    );
    // Edits stay in the view model until they are saved.
    expect(user.notifyByMessage).toBe(false);
  });
});

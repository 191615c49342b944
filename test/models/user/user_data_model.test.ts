/*
 * Pins down how a user is read from a loosely typed server reply and what is written back out.
 * Reading is tolerant: odd values are converted, dropped or replaced by defaults, and a second
 * read into the same object starts from those defaults again. The lookups for primary
 * organization, role and regions work on the memberships that survived the reading. Writing is
 * narrow and gives just a few identifying fields.
 */
import { describe, expect, it } from 'vitest';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { EnumUserStatus, UserStatusExtension } from '../../../src/models/user/dataModel/enum_user_status';
import { EnumOrganizationUserRole } from '../../../src/models/organization/dataModel/enum_organization_user_role';
import { UserRefDataModel } from '../../../src/models/user/dataModel/user_ref_data_model';

function read(map: Record<string, unknown>): UserDataModel {
  const user = new UserDataModel();
  user.deserialize(map);
  return user;
}

describe('UserDataModel.deserialize', () => {
  it('reads the fields, keeps active memberships only and companions with an id', () => {
    const user = read({
      id: 'u1',
      name: 'Kim',
      username: 'kim',
      email: 'kim@example.test',
      phone: 5551234,
      photo: 'null',
      status: 'Active',
      organizations: [
        { organizationId: 'o-gone', role: 'Administrator', status: 'Deleted' },
        {
          organizationId: 'o1',
          role: 'lead',
          status: 'Active',
          regions: ['North'],
          consumers: [{ consumerId: 'c1' }],
        },
        'not an object',
        { organizationId: 'o2', role: 'Driver' },
      ],
      companions: [{ companionId: 'k1', name: 'Pat', specialNeeds: { walker: true } }, { name: 'No id' }],
    });
    expect(user.name).toBe('Kim');
    // A number becomes text, and the text 'null' counts as no photo.
    expect(user.phone).toBe('5551234');
    expect(user.photo).toBe('');
    // o-gone falls out because of its status and the bare string because it is no object. o2 has
    // no status at all and is kept, so a missing status counts as active.
    expect(user.organizations.map((m) => m.organizationId)).toEqual(['o1', 'o2']);
    expect(user.organizations[0].consumers.map((c) => c.consumerId)).toEqual(['c1']);
    expect(user.getPrimaryOrganization()?.organizationId).toBe('o1');
    // The primary role comes from the first membership kept, here o1 with 'lead' in lower case,
    // and not from the deleted administrator entry before it.
    expect(user.getPrimaryRole()).toBe(EnumOrganizationUserRole.leadDSP);
    expect(user.getRoleByOrganizationId('o2')).toBe(EnumOrganizationUserRole.driver);
    expect(user.getRegionsByOrganizationId('o1')).toEqual(['North']);
    expect(user.companions.map((c) => c.companionId)).toEqual(['k1']);
    expect(user.companions[0].specialNeeds.walker).toBe(true);
    expect(user.isValid()).toBe(true);
  });

  it('gives a user without memberships when the reply has no "organizations"', () => {
    const user = read({ id: 'u1' });
    expect(user.organizations).toEqual([]);
    expect(user.getPrimaryOrganization()).toBeUndefined();
    // Without a matching membership the role falls back to caregiver rather than undefined, so the
    // role alone does not tell a real caregiver from an unknown organization.
    expect(user.getPrimaryRole()).toBe(EnumOrganizationUserRole.caregiver);
    expect(user.getRoleByOrganizationId('o1')).toBe(EnumOrganizationUserRole.caregiver);
    expect(user.getRegionsByOrganizationId('o1')).toEqual([]);
  });

  it('lets "notifications" override the flat flags', () => {
    const user = read({
      notifyBySMS: false,
      notifyByEmail: true,
      notifyByMessage: 'true',
      notifications: { sms: true, email: 'false' },
    });
    // sms goes from false to true, email from true to false although it arrives as text, and
    // message keeps its flat value because the nested object does not mention it.
    expect([user.notifyBySMS, user.notifyByEmail, user.notifyByMessage]).toEqual([true, false, true]);
  });

  it('returns every key a later reply lacks to its default', () => {
    const user = read({
      id: 'u1',
      name: 'Kim',
      notifyByEmail: true,
      notifications: { sms: true, message: true },
      organizations: [{ organizationId: 'o1' }],
    });
    // Same object, second read: this reply carries nothing but the id, so flags, name and
    // memberships of the first must not survive.
    user.deserialize({ id: 'u1' });
    expect([user.notifyBySMS, user.notifyByEmail, user.notifyByMessage]).toEqual([false, false, false]);
    expect(user.name).toBe('');
    expect(user.organizations).toEqual([]);
  });

  it.each([
    ['Deleted', EnumUserStatus.deleted],
    ['DELETED', EnumUserStatus.deleted],
    ['deleted', EnumUserStatus.deleted],
    ['Active', EnumUserStatus.active],
    ['Suspended', EnumUserStatus.active],
    ['', EnumUserStatus.active],
  ])('reads the status %j as %s', (text, status) => {
    expect(UserStatusExtension.fromString(text)).toBe(status);
    const user = read({ id: 'u1', status: text });
    expect(user.status).toBe(status);
    // Just the deleted status makes this user invalid; 'Suspended' and the empty text are read as
    // active and pass.
    expect(user.isValid()).toBe(status === EnumUserStatus.active);
  });

  it('writes only id, e-mail and photo for the device record', () => {
    const user = read({ id: 'u1', email: 'kim@example.test', photo: 'p.png', name: 'Kim', phone: '1' });
    expect(user.serializeForLocalstorage()).toEqual({ id: 'u1', email: 'kim@example.test', photo: 'p.png' });
  });
});

describe('UserRefDataModel', () => {
  it('reads the reference and writes only the id', () => {
    const ref = new UserRefDataModel();
    ref.deserialize({ userId: 'u1', name: 'Kim', username: 'kim', email: 'k@x.test', photo: null });
    expect([ref.userId, ref.name, ref.photo]).toEqual(['u1', 'Kim', '']);
    expect(ref.serialize()).toEqual({ userId: 'u1' });
  });
});

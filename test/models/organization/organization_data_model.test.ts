/*
 * Pins how organization models are read from loosely typed back-end data. Each test passes a raw
 * map to deserialize and checks the fields that come out, above all where a value has the wrong
 * type, is unknown or is absent. Bad values end up as defaults or placeholders, so reading goes on
 * and list positions are kept.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationDataModel } from '../../../src/models/organization/dataModel/organization_data_model';
import { EnumOrganizationComponent } from '../../../src/models/organization/dataModel/enum_organization_component';
import { EnumOrganizationStatus } from '../../../src/models/organization/dataModel/enum_organization_status';
import { EnumOrganizationType } from '../../../src/models/organization/dataModel/enum_organization_type';
import { OrganizationRefDataModel } from '../../../src/models/organization/dataModel/organization_ref_data_model';
import { OrganizationUserDataModel } from '../../../src/models/organization/dataModel/organization_user_data_model';

/**
 * Accepts null as well, since a list from the back end may hold null elements. The result is then
 * a model without an id, not an error.
 */
function read(map: Record<string, unknown> | null): OrganizationDataModel {
  const organization = new OrganizationDataModel();
  organization.deserialize(map);
  return organization;
}

describe('OrganizationDataModel.deserialize', () => {
  it('reads an organization as the back end sends it', () => {
    const organization = read({
      id: 'o1',
      parentId: 'p',
      name: 'Harbor',
      type: 'service',
      allowConsumerRequests: 'false',
      bookingWindows: { id: 'b1', active: true, message: 'Book a day ahead.' },
      components: ['Ledger', 'Teleport', 'EXPERIENCE'],
      phone: 5551000,
      email: 'office@harbor.test',
      photo: 'h.png',
      status: 'Deleted',
      regions: ['North', null],
      billingCategories: ['Medicaid'],
      createdAt: '2023-03-05T14:07:09.123Z',
    });
    expect(organization.id).toBe('o1');
    expect(organization.name).toBe('Harbor');
    expect(organization.type).toBe(EnumOrganizationType.service);
    // The text 'false' counts as the boolean false. Plain truthiness would turn it into true.
    expect(organization.allowConsumerRequests).toBe(false);
    expect(organization.bookingWindows?.message).toBe('Book a day ahead.');
    expect(organization.bookingWindows?.id).toBe('b1');
    // Three names in, three values out: the unknown Teleport becomes none instead of being
    // dropped, and EXPERIENCE is matched regardless of letter case.
    expect(organization.components).toEqual([
      EnumOrganizationComponent.ledger,
      EnumOrganizationComponent.none,
      EnumOrganizationComponent.experience,
    ]);
    // The phone number arrives as a number and is kept as text.
    expect(organization.phone).toBe('5551000');
    expect(organization.status).toBe(EnumOrganizationStatus.deleted);
    // A null region becomes an empty text, so the list keeps its length.
    expect(organization.regions).toEqual(['North', '']);
    expect(organization.billingCategories).toEqual(['Medicaid']);
    expect(organization.createdAt?.toISOString()).toBe('2023-03-05T14:07:09.123Z');
    // The map has no locations, and the field is then an empty list rather than undefined.
    expect(organization.locations).toEqual([]);
  });

  it('defaults: consumer requests allowed, no booking window, type none', () => {
    // Charity is not a known type and reads as none, whereas the absent status reads as active. An
    // organization therefore counts as active unless the back end says otherwise.
    const organization = read({ id: 'o1', type: 'Charity' });
    expect(organization.allowConsumerRequests).toBe(true);
    expect(organization.bookingWindows).toBeUndefined();
    expect(organization.type).toBe(EnumOrganizationType.none);
    expect(organization.status).toBe(EnumOrganizationStatus.active);
  });

  it('gives an organization without id for a null element', () => {
    expect(read(null).id).toBe('');
  });

  it('makes a reference with a copy of the regions', () => {
    const organization = read({ id: 'o1', name: 'Harbor', regions: ['North'] });
    const ref = organization.toRef();
    expect([ref.organizationId, ref.name, ref.regions]).toEqual(['o1', 'Harbor', ['North']]);
    // Changing the reference's list must not reach the organization. With a shared array, South
    // would show up in both.
    ref.regions.push('South');
    expect(organization.regions).toEqual(['North']);
  });
});

describe('OrganizationRefDataModel and OrganizationUserDataModel', () => {
  it('reads a reference, turning null and "null" regions into empty texts', () => {
    const ref = new OrganizationRefDataModel();
    ref.deserialize({
      organizationId: 'o1',
      name: 'Harbor',
      photo: 'x',
      regions: ['North', null, 'null', 3],
    });
    // Both null and the text 'null' become empty texts, and the number 3 becomes '3', so four
    // regions in give four out.
    expect([ref.organizationId, ref.name, ref.regions]).toEqual(['o1', 'Harbor', ['North', '', '', '3']]);
  });

  it('reads a membership with defaults for role and status', () => {
    const membership = new OrganizationUserDataModel();
    // The role Nobody is not known and falls back to User, and the missing status falls back to
    // active.
    membership.deserialize({ organizationId: 'o1', maxMileage: 12, role: 'Nobody', regions: ['East'] });
    expect(membership.role).toBe('User');
    expect(membership.status).toBe(EnumOrganizationStatus.active);
    expect(membership.regions).toEqual(['East']);
  });
});

/*
 * Checks that a companion survives the trip from data model to view model and back, and that
 * editing the view model leaves the original untouched. Each special need is set alone, so a flag
 * copied into the wrong place shows up.
 */
import { describe, expect, it } from 'vitest';
import { CompanionDataModel } from '../../../../src/models/shared/dataModel/companion_data_model';
import { CompanionViewModel } from '../../../../src/screens/settings/viewModel/companion_view_model';

const FLAGS = ['wheelchair', 'wheelchairLift', 'blind', 'deaf', 'walker', 'serviceAnimal', 'carSeat', 'lift'];

function companionWith(flag: string): CompanionDataModel {
  const companion = new CompanionDataModel();
  // The computed key sends a single flag; the other seven are absent from the payload and are
  // expected back as false.
  companion.deserialize({ companionId: 'cp-1', name: 'Pat Carter', specialNeeds: { [flag]: true } });
  return companion;
}

describe('CompanionViewModel', () => {
  it.each(FLAGS)('keeps %s alone through a round trip', (flag) => {
    const source = companionWith(flag);
    const back = CompanionViewModel.fromDataModel(source).toDataModel();

    expect(back).not.toBe(source);
    expect(back.companionId).toBe('cp-1');
    expect(back.name).toBe('Pat Carter');
    expect(back.specialNeeds.serialize()).toEqual(
      Object.fromEntries(FLAGS.map((key) => [key, key === flag])),
    );
  });

  it('edits copies: the given companion is left as it was', () => {
    const source = companionWith('walker');
    const viewModel = CompanionViewModel.fromDataModel(source);
    // Changes the nested special needs as well as the name, because a shallow copy would protect
    // only the name.
    viewModel.specialNeeds.walker = false;
    viewModel.name = 'Pat';

    expect(source.specialNeeds.walker).toBe(true);
    expect(source.name).toBe('Pat Carter');
  });

  it('starts empty for a new companion', () => {
    const companion = CompanionViewModel.fromDataModel().toDataModel();
    expect(companion.companionId).toBe('');
    expect(companion.name).toBe('');
    expect(Object.values(companion.specialNeeds.serialize())).toEqual(FLAGS.map(() => false));
  });
});

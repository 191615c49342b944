import { CompanionDataModel } from '../../../models/shared/dataModel/companion_data_model';
import { SpecialNeedsDataModel } from '../../../models/shared/dataModel/special_needs_data_model';

/** The companion being edited; its special needs are copies, so the record changes only when saved. */
export class CompanionViewModel {
  companionId = '';
  name = '';
  specialNeeds = new SpecialNeedsDataModel();

  /** A new view model, with the companion's values when one is given. */
  static fromDataModel(companion?: CompanionDataModel): CompanionViewModel {
    const viewModel = new CompanionViewModel();
    if (!companion) return viewModel;
    viewModel.companionId = companion.companionId;
    viewModel.name = companion.name;
    viewModel.specialNeeds.clone(companion.specialNeeds);
    return viewModel;
  }

  /** A new record with every value, the wheelchair-lift flag included. */
  toDataModel(): CompanionDataModel {
    const companion = new CompanionDataModel();
    companion.companionId = this.companionId;
    companion.name = this.name;
    companion.specialNeeds.clone(this.specialNeeds);
    return companion;
  }
}

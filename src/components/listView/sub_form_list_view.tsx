import type { ReactNode } from 'react';
import type { SubFormDataModel } from '../../models/form/dataModel/sub_form_data_model';
import { FormCard } from './form_list_view';

/** The instances of a sub-form field by title, in order; a tap reports the instance and its index. */
export function SubFormListView({
  instances,
  onItemClick,
}: {
  instances: readonly SubFormDataModel[];
  onItemClick: (instance: SubFormDataModel, index: number) => void;
}): ReactNode {
  return (
    <div className="nv-form-card-list">
      {instances.map((instance, index) => (
        <FormCard
          key={index}
          name={instance.getFormTitle()}
          testId="sub-form-row"
          onClick={() => onItemClick(instance, index)}
        />
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import type { FormPageDataModel } from '../../models/form/dataModel/form_page_data_model';
import './form_list_views.css';

export interface FormCardProps {
  name: string;
  icon?: string;
  testId: string;
  onClick: () => void;
}

/** A white card with a name and the chevron. */
export function FormCard({ name, icon, testId, onClick }: FormCardProps): ReactNode {
  return (
    <button type="button" className="nv-form-card" data-testid={testId} onClick={onClick}>
      {icon ? <img className="nv-form-card-icon" src={icon} alt="" /> : null}
      <span className="nv-form-card-name">{name}</span>
      <img className="nv-form-card-chevron" src="assets/images/ic_right.png" alt="" />
    </button>
  );
}

/** The forms of a route or request by name; a tap reports the reference and its index. */
export function FormListView({
  forms,
  onItemClick,
}: {
  forms: readonly FormRefDataModel[];
  onItemClick: (form: FormRefDataModel, index: number) => void;
}): ReactNode {
  return (
    <div className="nv-form-card-list">
      {forms.map((form, index) => (
        <FormCard key={index} name={form.name} testId="form-row" onClick={() => onItemClick(form, index)} />
      ))}
    </div>
  );
}

/** The pages of a submission by name; a tap reports the page and its index. */
export function FormPageListView({
  pages,
  onItemClick,
}: {
  pages: readonly FormPageDataModel[];
  onItemClick: (page: FormPageDataModel, index: number) => void;
}): ReactNode {
  return (
    <div className="nv-form-card-list">
      {pages.map((page, index) => (
        <FormCard
          key={index}
          name={page.name}
          icon="assets/images/ic_form_page.png"
          testId="form-page-row"
          onClick={() => onItemClick(page, index)}
        />
      ))}
    </div>
  );
}

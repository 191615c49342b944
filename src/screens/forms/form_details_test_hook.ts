import { createElement } from 'react';
import type { JsonMap } from '../../models/base/base_data_model';
import { FormSubmissionDataModel } from '../../models/form/dataModel/form_submission_data_model';
import { requestFormRequests } from '../../models/form/route_form_requests';
import { getRootNavigator } from '../../ui/navigation_stack';
import { FormDetailsScreen } from './form_details_screen';
import { pageViewModel } from './form_submit_steps';

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * For the bench: opens the details of one generated page with every section open, without a slide-in, and
 * resolves with the time until the page's last field has been drawn, in ms.
 */
export async function openFormDetails(page: JsonMap, lastKey: string): Promise<number> {
  const navigator = getRootNavigator();
  if (!navigator) throw new Error('no navigator');
  const submission = new FormSubmissionDataModel();
  submission.deserialize({ formData: { name: 'Bench', pages: [page] } });
  const start = performance.now();
  const viewModel = pageViewModel(submission, 0);
  viewModel.sectionExpanded.fill(true);
  void navigator.push(
    createElement(FormDetailsScreen, {
      formRef: undefined,
      submission,
      viewModel,
      breadcrumb: '',
      listener: {
        ...requestFormRequests(() => undefined),
        onPressedSubmitForm: () => undefined,
        onPressedCancelForm: () => undefined,
      },
    }),
    'none',
  );
  while (!document.querySelector(`[data-testid="form-details-screen"] [data-key="${lastKey}"] input`)) {
    await nextFrame();
  }
  await nextFrame();
  return performance.now() - start;
}

import { createElement } from 'react';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import { requestFormRequests, routeFormRequests } from '../../models/form/route_form_requests';
import { ServiceRequestManager } from '../../models/request/service_request_manager';
import { TransportRouteManager } from '../../models/route/transport_route_manager';
import { getRootNavigator } from '../../ui/navigation_stack';
import { FormListScreen } from './form_list_screen';

/** What the opener of the last forms list was told, and its references' submission ids. */
export interface OpenedForms {
  events: ('submit' | 'cancel')[];
  submissionIds: () => string[];
}

export type FormsOpener = { route: string; forms: 'preForms' | 'postForms' } | { request: string };

/**
 * For browser tests, while the openers are not all there: fetches the route or request and opens its forms
 * as they do, with the form requests built for it. Resolves false when the record could not be fetched.
 */
export async function openForms(opener: FormsOpener): Promise<boolean> {
  const navigator = getRootNavigator();
  if (!navigator) return false;
  let forms: FormRefDataModel[];
  let requests;
  if ('route' in opener) {
    const manager = TransportRouteManager.sharedInstance;
    await new Promise((resolve) => manager.requestGetRouteById(opener.route, resolve));
    const route = manager.getRouteById(opener.route);
    if (!route) return false;
    forms = route[opener.forms];
    requests = routeFormRequests(() => route);
  } else {
    const manager = ServiceRequestManager.sharedInstance;
    await new Promise((resolve) => manager.requestGetRequestForMe(opener.request, resolve));
    const request = manager.getRequestById(opener.request);
    if (!request) return false;
    forms = request.forms;
    requests = requestFormRequests(() => request);
  }
  const opened: OpenedForms = { events: [], submissionIds: () => forms.map((form) => form.submissionId) };
  (window as unknown as { __openedForms?: OpenedForms }).__openedForms = opened;
  void navigator.push(
    createElement(FormListScreen, {
      forms,
      listener: {
        ...requests,
        onPressedSubmitForm: () => opened.events.push('submit'),
        onPressedCancelForm: () => opened.events.push('cancel'),
      },
    }),
  );
  return true;
}

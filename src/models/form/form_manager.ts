import { readList } from '../base/base_data_model';
import { NetworkManager } from '../communication/network_manager';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { UrlManager } from '../communication/url_manager';
import { UserManager } from '../user/user_manager';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsGeneral } from '../../utils/utils_general';
import { FormDefinitionDataModel } from './dataModel/form_definition_data_model';

/** Everything about forms that reaches the back end, and the cache of form definitions. */
export class FormManager {
  private static _instance: FormManager | undefined;

  static get sharedInstance(): FormManager {
    return (FormManager._instance ??= new FormManager());
  }

  /** Valid definitions only, at most one per id; emptied at logout. */
  readonly forms: FormDefinitionDataModel[] = [];

  /** Loads the definitions of every organization of the signed-in user into the cache; nobody waits for it. */
  requestGetForms(): void {
    const user = UserManager.sharedInstance.currentUser;
    if (!user) return;
    for (const membership of user.organizations) {
      NetworkManager.get(
        UrlManager.routeFormsApi.getForms(membership.organizationId),
        undefined,
        FLAGS_SIGNED_IN,
        (response) => {
          if (!response.isSuccess() || !UtilsBaseFunction.containsKey(response.payload, 'data')) return;
          try {
            const data: unknown = response.payload.data;
            if (!Array.isArray(data)) throw new Error('"data" is not a list');
            for (const form of readList(data, () => new FormDefinitionDataModel()))
              this.addFormIfNeeded(form);
          } catch (error) {
            UtilsGeneral.log('response: ' + String(error));
          }
        },
      );
    }
  }

  /** Forgets the form definitions of the user who signed out. */
  clearCache(): void {
    this.forms.length = 0;
  }

  /** Caches a valid definition: one with a cached id replaces it in place, any other is appended. */
  addFormIfNeeded(form: FormDefinitionDataModel): void {
    if (!form.isValid()) return;
    const index = this.forms.findIndex((cached) => cached.id === form.id);
    if (index === -1) this.forms.push(form);
    else this.forms[index] = form;
  }

  getFormById(formId: string): FormDefinitionDataModel | undefined {
    return this.forms.find((form) => form.id === formId);
  }
}

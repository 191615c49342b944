import type { RouteFormListener } from '../../listeners/route_form_listener';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import { MediaDataModel } from '../../models/shared/dataModel/media_data_model';
import type { AppFileRef } from '../../platform/app_file';
import { FormTexts } from '../../resources/app_texts';
import { UtilsGeneral } from '../../utils/utils_general';

/** What the upload steps need of the details screen. */
export interface FormUploadHost {
  formRef: FormRefDataModel | undefined;
  listener: Pick<RouteFormListener, 'requestFormsListScreenUploadPhoto'>;
  showProgressHUD(): void;
  hideProgressHUD(): void;
  showToast(text: string): void;
  /** Stores the uploaded medium, or list of media, as the field's value and redraws. */
  store(value: MediaDataModel | MediaDataModel[]): void;
}

/** The medium of a successful upload reply; a reply without a valid record is a failed upload. */
function uploadedMedia(response: NetworkResponseDataModel): MediaDataModel | undefined {
  const media = response.parsedObject;
  return response.isSuccess() && media instanceof MediaDataModel && media.isValid() ? media : undefined;
}

/**
 * Uploads one photo or signature; a failure keeps the field's value and says why. `onAnswered` runs once
 * the upload has answered, whatever the answer.
 */
export function uploadPhotoAndUpdate(
  host: FormUploadHost,
  file: AppFileRef | Blob,
  onAnswered?: () => void,
): void {
  const formRef = host.formRef;
  if (!formRef) return;
  host.showProgressHUD();
  UtilsGeneral.log(FormTexts.uploadingPhoto);
  host.listener.requestFormsListScreenUploadPhoto(formRef, file, (response) => {
    host.hideProgressHUD();
    onAnswered?.();
    const media = uploadedMedia(response);
    if (media) {
      host.store(media);
    } else {
      host.showToast(response.message !== '' ? response.message : FormTexts.uploadFailed);
    }
  });
}

/**
 * Uploads the photos side by side; once every reply is in, the ones that made it are stored in the order
 * their replies came. Failed ones are left out without a message.
 */
export function uploadMultiplePhotosAndUpdate(
  host: FormUploadHost,
  files: readonly (AppFileRef | Blob)[],
): void {
  const formRef = host.formRef;
  if (!formRef || files.length === 0) return;
  host.showProgressHUD();
  let replies = 0;
  const uploaded: MediaDataModel[] = [];
  for (const file of files) {
    host.listener.requestFormsListScreenUploadPhoto(formRef, file, (response) => {
      const media = uploadedMedia(response);
      if (media) {
        // Numbered in the order the replies came.
        media.orderIndex = uploaded.length;
        uploaded.push(media);
      }
      replies += 1;
      if (replies !== files.length) return;
      host.hideProgressHUD();
      if (uploaded.length > 0) host.store(uploaded);
    });
  }
}

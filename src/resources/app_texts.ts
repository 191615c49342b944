/** The empty choices of the deposit, withdrawal and purchase screens. */
export const SELECT_CONSUMER = 'Select Consumer';
export const SELECT_ACCOUNT = 'Select Account';
export const SELECT_CATEGORY = 'Select Category';

/** Texts that more than one screen shows. */
export class AppTexts {
  /** The toast of the sign-in, registration and password-reset screens when the device is offline. */
  static readonly noInternetConnection = 'No internet connection available.';
  /** Put before the back end's message when a replayed change was refused. */
  static readonly offlineChangeRefused = 'A change made offline was not accepted: ';
}

/** Texts of a form's photo, signature and sub-form fields, the photo viewer and the sub-forms list. */
export class FormFieldTexts {
  static readonly addPhoto = 'Add Photo';
  static readonly addPhotos = 'Add Photos';
  static readonly addSignature = 'Add Signature';
  static readonly view = 'View';
  static readonly viewNote = 'View Note';
  static readonly remove = 'Remove';
  static readonly cancel = 'Cancel';
  static readonly warning = 'Warning';
  static readonly deletePhotoQuestion = 'Are you sure you want to delete this photo?';
  static readonly notes = 'Notes';
  static readonly ok = 'OK';
  static readonly close = 'Close';
  static readonly subFormsTitle = 'Sub-forms';
  static readonly fillOutForm = 'Please fill out the form';
  static readonly noInstances = 'No subform instances';
  static readonly addInstanceHint = 'Please click + button at the top right corner to add a new subform.';
  static readonly newSubForm = 'New Sub-Form';
  static readonly newSubFormQuestion = 'Please enter name of new sub form.';
  static readonly newSubFormOk = 'Ok';
  static readonly addSubForm = 'Add sub-form';
}

/** Texts of the schedule and history screens. */
export class RouteTexts {
  static readonly noRoutes = 'No Routes to Display';
}

/** Texts of the forms list, the page list and the form details. */
export class FormTexts {
  static readonly formsTitle = 'Forms';
  static readonly fillOutForms = 'Please fill out the forms';
  static readonly submitForms = 'Submit Forms';
  static readonly cancel = 'Cancel';
  static readonly fillAllForms = 'Please fill out all forms.';
  static readonly createFailed = "Sorry, we've encountered an error while creating new form submission";
  static readonly pagesTitle = 'Pages';
  static readonly selectPage = 'Select page';
  static readonly breadcrumbSeparator = ' > ';
  static readonly detailsTitle = 'Form Details';
  static readonly save = 'Save';
  static readonly fillOutForm = 'Please fill out the form';
  static readonly requiredMissing = 'Please fill out all required fields before submission.';
  static readonly uploadingPhoto = 'Uploading photo...';
  static readonly uploadFailed = "Sorry, we've encountered an error";
  static readonly ok = 'OK';
  /** How a date field's value is written. */
  static readonly datePattern = 'MMM d, yyyy';
}

/** Texts of the request lists. */
export class RequestTexts {
  static readonly noRequests = 'No Requests to Display';
}

/** Texts that more than one screen shows. */
export class AppTexts {
  /** The toast of the sign-in, registration and password-reset screens when the device is offline. */
  static readonly noInternetConnection = 'No internet connection available.';
}

/** Texts of the schedule and history screens. */
export class RouteTexts {
  static readonly noRoutes = 'No Routes to Display';
}

/** Texts of the request lists. */
export class RequestTexts {
  static readonly noRequests = 'No Requests to Display';
}

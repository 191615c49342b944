/** Base of the in-app notification bus. */
export abstract class LocalNotificationObservable {}

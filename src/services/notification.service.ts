/**
 * Least version of local notifications: the set-up steps resolve without doing anything. Showing,
 * storing and routing notifications come with the messaging work.
 */
export class NotificationService {
  static async initializeZorvaNotification(): Promise<void> {}

  static async clearIrrelevantNotificationChannels(): Promise<void> {}

  static async listenToActions(): Promise<void> {}
}

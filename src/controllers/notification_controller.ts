import { currentTexts } from '../helpers/current_texts';
import type { Notification } from '../models/notification';
import * as notificationRepository from '../repository/notification_repository';
import { ControllerBase } from './controller_base';

/** The notifications tab: what the server keeps for the signed-in user, in its order. */
export class NotificationController extends ControllerBase {
  notifications: Notification[] = [];

  constructor() {
    super();
    this.unawaited(this.listenForNotifications());
  }

  /** Appends each notification; shows `message` when the stream ends. */
  listenForNotifications({ message }: { message?: string } = {}): Promise<void> {
    return this.listen(notificationRepository.getNotifications(), {
      add: (notification) => {
        this.notifications.push(notification);
      },
      failure: 'main',
      message,
    });
  }

  /** Pull-to-refresh: empties the list and reads it again; completes at once. */
  refreshNotifications(): Promise<void> {
    return this.refresh(
      () => {
        this.notifications = [];
      },
      () =>
        this.listenForNotifications({
          message: currentTexts().notifications_refreshed_successfuly,
        }),
    );
  }
}

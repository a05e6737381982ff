import type { Observable } from 'rxjs';
import { restUri } from '../helpers/addresses';
import { listRead, visitorStream } from '../helpers/backend';
import { Notification } from '../models/notification';
import { isVisitor, tokenValue, userIdValue } from './token_gate';
import { log } from '../helpers/log';

/**
 * The signed-in user's ten newest notifications, newest first. A visitor sends nothing and gets
 * one event that holds no notification.
 */
export async function getNotifications(): Promise<Observable<Notification | null>> {
  if (isVisitor()) return visitorStream<Notification>();
  const url = restUri(
    `notifications?api_token=${tokenValue()}&search=notifiable_id:${userIdValue()}` +
      '&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10',
  );
  return listRead(url, (element) => {
    log(element);
    return Notification.fromJSON(element);
  });
}

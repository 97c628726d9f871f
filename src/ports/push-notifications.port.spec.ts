/*
 * Checks the path from a tapped notification to the report it opens: the port extracts the custom
 * data, then the push service reads the grading id from it. Both steps get the same layout, since
 * Android fields end up under `additionalData` and iOS fields stay at the top level.
 */
import { PushDataLayout, openedNotificationData } from './push-notifications.port';
import { notifiedGradingId } from '../services/push-notifications.service';

/** The action the plugin reports when the learner taps a notification, with `data` as the plugin builds it. */
const tapped = (data: unknown): unknown => ({ actionId: 'tap', notification: { id: '0:1767', data } });

describe('openedNotificationData', () => {
  // The nested text `{"assessmentGradingId":"17"}` is parsed and gives the number 17. Text cut off
  // mid-way fails to parse, so the whole data is wrapped instead, which holds no id.
  it.each<[string, PushDataLayout, unknown, number | undefined]>([
    ['Android, the message data flat with text values', 'android', { assessmentGradingId: '42', 'google.sent_time': '1767' }, 42],
    ['Android, a sender that nests the fields as JSON text', 'android', { additionalData: '{"assessmentGradingId":"17"}' }, 17],
    ['Android, a sender that nests them as a record', 'android', { additionalData: { assessmentGradingId: 9 } }, 9],
    ['Android, unreadable nested text', 'android', { additionalData: '{"assess' }, undefined],
    ['Android, no grading id', 'android', { topic: 'news' }, undefined],
    ['iOS, userInfo with the fields beside aps', 'ios', { aps: { alert: { title: 'Marked' } }, assessmentGradingId: '42' }, 42],
    ['iOS, a numeric id', 'ios', { aps: {}, assessmentGradingId: 8 }, 8],
    ['a notification without data', 'android', undefined, undefined],
  ])('%s opens report %s', (_case, layout, data, gradingId) => {
    expect(notifiedGradingId(layout, openedNotificationData(layout, tapped(data)))).toBe(gradingId);
  });
});

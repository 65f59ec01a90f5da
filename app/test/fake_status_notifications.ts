import { StatusNotifications } from '@/core/platform/status_notifications';

/** Notifications that record the questions asked and the notifications shown (as "title | body | path"). */
export class RecordingStatusNotifications extends StatusNotifications {
  asked = 0;
  readonly shown: string[] = [];

  askOnce(): Promise<void> {
    this.asked += 1;
    return Promise.resolve();
  }

  notify(title: string, body: string, path: string): void {
    this.shown.push([title, body, path].join(' | '));
  }
}

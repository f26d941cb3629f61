import type { Logger } from './documents';
import type { PushStore } from './pushStore';
import {
  WEB_PUSH_SERVICE,
  loadVapidKeys,
  sendWebPush,
  subscriptionOf,
  type VapidKeys,
} from './webPush';

export interface WebPushReport {
  /** Accepted by their push service. */
  sent: number;
  /** Refused, unreachable or not a subscription this server sends to. */
  failed: number;
  /** Gone from their push service (404, 410): their registration was removed. */
  removed: number;
}

/** Sends alerts to the browsers registered with Web Push, forgetting those that are gone. */
export class WebPushSender {
  private readonly keys: VapidKeys;

  constructor(
    private readonly push: PushStore,
    keyFile: string | undefined,
    private readonly log: Logger,
  ) {
    this.keys = loadVapidKeys(keyFile);
  }

  get publicKey(): string {
    return this.keys.publicKey;
  }

  async send(alert: object): Promise<WebPushReport> {
    const payload = JSON.stringify(alert);
    const report: WebPushReport = { sent: 0, failed: 0, removed: 0 };
    const registrations = this.push.registrationsOf(WEB_PUSH_SERVICE);
    await Promise.all(
      registrations.map(async ({ appId, token }) => {
        const subscription = subscriptionOf(token);
        if (!subscription) {
          report.failed++;
          return;
        }
        const host = new URL(subscription.endpoint).host;
        try {
          const { status, gone } = await sendWebPush(subscription, payload, this.keys);
          if (gone) {
            this.push.unregister(appId, token);
            report.removed++;
            this.log(`[web push] ${host} answered ${status}: the subscription was removed`);
          } else if (status >= 200 && status < 300) {
            report.sent++;
          } else {
            report.failed++;
            this.log(`[web push] ${host} answered ${status}`);
          }
        } catch (error) {
          report.failed++;
          this.log(`[web push] ${host} not reached: ${(error as Error).message}`);
        }
      }),
    );
    return report;
  }
}

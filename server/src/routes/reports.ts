import type { MobileApi } from '../api.ts';
import { readBehaviorReport } from '../behaviorReport.ts';
import type { BehaviorStore } from '../behaviors.ts';
import type { DeviceTokenStore } from '../deviceTokens.ts';
import { requireTexts } from '../validate.ts';

/** What the client reports about itself: activities (for points) and its push token. */
export function registerReportRoutes(
  api: MobileApi,
  deps: { behaviors: BehaviorStore; deviceTokens: DeviceTokenStore },
): void {
  api.user('POST', 'behavior/add', ({ request, userId }) => {
    deps.behaviors.add(userId, readBehaviorReport(request.body));
    return null;
  });

  api.user('PATCH', 'platform/updateToken', ({ request, userId }) => {
    const body = requireTexts(request.body, ['device_token_type', 'device_token']);
    deps.deviceTokens.save(userId, body.device_token_type, body.device_token);
    return null;
  });
}

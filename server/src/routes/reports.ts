/*
 * Takes in what the client sends about itself, under the session's user id. An activity report is
 * parsed, stored and then passed on for points; a push token is saved with its type. Both answer
 * with null.
 */
import type { MobileApi } from '../api.ts';
import { readBehaviorReport } from '../behaviorReport.ts';
import type { BehaviorStore } from '../behaviors.ts';
import { awardForReport, type AwardDeps } from '../pointAwards.ts';
import type { DeviceTokenStore } from '../deviceTokens.ts';
import { requireTexts } from '../validate.ts';

/** What the client reports about itself: activities (turned into points here) and its push token. */
export function registerReportRoutes(
  api: MobileApi,
  deps: { behaviors: BehaviorStore; deviceTokens: DeviceTokenStore; awards: AwardDeps },
): void {
  api.user('POST', 'behavior/add', ({ request, userId }) => {
    const report = readBehaviorReport(request.body);
    // Stored before points are considered: if storing throws, no award is made for the report.
    deps.behaviors.add(userId, report);
    awardForReport(userId, report, deps.awards);
    return null;
  });

  api.user('PATCH', 'platform/updateToken', ({ request, userId }) => {
    // Both texts are required before the save, so a token is not stored without its type.
    const body = requireTexts(request.body, ['device_token_type', 'device_token']);
    deps.deviceTokens.save(userId, body.device_token_type, body.device_token);
    return null;
  });
}

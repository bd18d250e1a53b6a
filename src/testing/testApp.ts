import { configureForTests, type AppConfig } from '@/config';
import { EventBusHelper } from '@/common/eventBus';
import { NetHelper } from '@/common/net/NetHelper';
import { UmengHelper } from '@/common/umeng/UmengHelper';
import { installPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { createMemoryCookieStore } from '@/platform/node/memoryCookieStore';
import { installAppServices } from '@/service/appServices';
import { BaseDataService } from '@/service/BaseDataService';
import { SettingService } from '@/service/SettingService';
import { SharedPreferencesService } from '@/service/SharedPreferencesService';

/**
 * A fresh process as far as the client is concerned. Passing the previous device keeps its
 * stored values and files, as a restart of the app would.
 */
export function startClient(
  config: Partial<AppConfig> = {},
  device: NodePlatform = createNodePlatform(),
): NodePlatform {
  // A restarted process has a new in-memory cookie jar but the same store and files.
  const next: NodePlatform = { ...device, cookieJar: createMemoryCookieStore() };
  installPlatform(next);
  configureForTests(config);
  EventBusHelper.resetForTests();
  UmengHelper.resetForTests();
  NetHelper.resetForTests();
  SharedPreferencesService.resetForTests();
  SettingService.resetForTests();
  BaseDataService.resetForTests();
  installAppServices();
  return next;
}

/*
 * Runs the two channel controllers against a test server and a client whose settings file each
 * signed-in case prepares first. signIn() writes the follows, logs in and then counts change
 * events, leaving its results in the shared `device` and `events`. The first group drives the
 * first-run choice on its own navigation stack; the second opens the subscription editor and
 * closes it to trigger a save. Saving reaches the file asynchronously, so a case waits for
 * whenSaved() before it reads the file back.
 */
import { describe, expect, it } from 'vitest';
import { getDocumentFile } from '@/common/appFiles';
import { EventBusHelper } from '@/common/eventBus';
import { CustomizationDataChange } from '@/common/events';
import type { NewsChannel } from '@/models/entity/net/NewsChannel';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { UserService } from '@/service/UserService';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { closedBaseUrl } from '@/testing/fixedPeer';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { CustomizationController } from './CustomizationController';
import { CustomizationSettingController } from './CustomizationSettingController';

const net = withPeers();
const SETTINGS = () => getDocumentFile('user_12');
const names = (channels: readonly NewsChannel[]) => channels.map((c) => c.name);

let device: ReturnType<typeof startClient>;
let events: number;

/** Signs in demo12 whose settings file follows the given channel ids. */
async function signIn(customTabs: string): Promise<void> {
  device = startClient({ baseUrl: net.server.base });
  // Written before the login, so that the follows are in place when the user signs in.
  await device.files.writeText(SETTINGS(), JSON.stringify({ customTabs, firstLogin: true }));
  await UserService.to.login('demo12', DEMO_PASSWORD);
  // Counting starts after the login, so only what the case itself triggers is counted.
  events = 0;
  EventBusHelper.listen(CustomizationDataChange, () => events++);
}

/**
 * Reads the saved ids back from the file; a save still under way may not show yet, so await
 * whenSaved() first.
 */
const stored = async () =>
  (JSON.parse(await device.files.readText(SETTINGS())) as { customTabs: string }).customTabs;

describe('first-run choice', () => {
  function page() {
    const stack = new NavigationStack();
    void stack.push('/customization');
    // Only the navigator is replaced: news and user stay the app's services, and this stack,
    // starting at /customization, records where submit() leads.
    return {
      controller: new CustomizationController({ ...CustomizationController.appDeps(), nav: stack }),
      routes: () => stack.entries.map((e) => e.route),
    };
  }

  it('starts with nothing chosen, even for a user who follows channels, and keeps the tap order', async () => {
    await signIn('2,3');
    const { controller, routes } = page();
    await controller.load();
    expect(names(controller.channels)).toContain('纪法知识');
    expect(controller.chosen).toEqual([]);
    expect(controller.canSubmit).toBe(false);

    const [first, second, third] = controller.channels;
    controller.toggle(third);
    expect(controller.canSubmit).toBe(true);
    controller.toggle(first);
    controller.toggle(second);
    // The second tap on the same channel takes it out again: [third, first, second] becomes
    // [third, first].
    controller.toggle(second);
    expect(controller.chosen).toEqual([third, first]);

    controller.submit();
    expect(routes()).toEqual(['/root']);
    // The new follows are readable at once, before the wait for the file.
    expect(UserService.to.customizationData()).toEqual([third.id, first.id]);
    await UserService.to.whenSaved();
    expect(await stored()).toBe(`${third.id},${first.id}`);
    expect(events).toBe(1);
  });

  it('neither saves nor leaves while nothing is chosen', async () => {
    await signIn('2');
    const { controller, routes } = page();
    await controller.load();
    controller.toggle(controller.channels[0]);
    controller.toggle(controller.channels[0]);
    // The two taps cancel out, so submit() meets an empty choice and returns before both the save
    // and the navigation.
    controller.submit();
    expect(routes()).toEqual(['/customization']);
    expect(events).toBe(0);
  });

  it('stays empty and disabled when the channels cannot be loaded', async () => {
    startClient({ baseUrl: await closedBaseUrl() });
    const { controller } = page();
    // load() catches the failure and resolves, so the case checks the untouched defaults instead
    // of a rejection.
    await controller.load();
    expect(controller.channels).toEqual([]);
    expect(controller.canSubmit).toBe(false);
  });
});

describe('subscription editor', () => {
  async function opened(customTabs: string) {
    await signIn(customTabs);
    const controller = new CustomizationSettingController();
    await controller.load();
    return controller;
  }

  it('shows the followed channels in the user’s order and drops ids without a channel', async () => {
    const controller = await opened('7,404,2');
    // 404 matches no channel, so the followed order 7, 404, 2 shrinks to 7, 2.
    expect(controller.selectedIds).toEqual(['7', '2']);
    expect(names(controller.selected)).toEqual(['纪法知识', '学术诚信']);
    // The entries keep the server's order, so here 2 comes before 7.
    expect(controller.entries.filter((e) => e.selected).map((e) => e.channel.id)).toEqual(['2', '7']);
    expect(names(controller.unselected)).not.toContain('学术诚信');
  });

  it('saves nothing when closed untouched', async () => {
    const controller = await opened('7,404,2');
    // This text is not settings JSON, so a save would show up as changed content. Dropping 404 on
    // load does not count as a change.
    await device.files.writeText(SETTINGS(), 'untouched');
    controller.close();
    await UserService.to.whenSaved();
    expect(await device.files.readText(SETTINGS())).toBe('untouched');
    expect(events).toBe(0);
  });

  it('stores a drag of the third subscription to the first place, once, on closing', async () => {
    const controller = await opened('1,2,3,404');
    // Taking index 2 out of [1, 2, 3] leaves [1, 2]; putting it in at 0 gives [3, 1, 2]. 404 was
    // already dropped on load.
    controller.reorder(2, 0);
    expect(controller.selectedIds).toEqual(['3', '1', '2']);
    expect(events).toBe(0);
    controller.close();
    await UserService.to.whenSaved();
    expect(await stored()).toBe('3,1,2');
    expect(events).toBe(1);
  });

  it('adds at the end without duplicates and removes back into the offer', async () => {
    const controller = await opened('1,2');
    const law = controller.unselected.find((c) => c.name === '纪法知识')!;
    controller.add(law);
    // The repeated add finds id 7 in the list and does not push it again; removing id 1 then turns
    // [1, 2, 7] into [2, 7].
    controller.add(law);
    controller.remove(controller.selected[0]);
    expect(controller.selectedIds).toEqual(['2', '7']);
    expect(names(controller.unselected)).toContain('廉洁教育');
    expect(names(controller.unselected)).not.toContain('纪法知识');
    controller.close();
    await UserService.to.whenSaved();
    expect(await stored()).toBe('2,7');
  });

  it('saves nothing when the changes lead back to the stored order', async () => {
    const controller = await opened('1,2');
    controller.reorder(0, 1);
    controller.reorder(1, 0);
    // The two moves have set `changed`, so close() still hands [1, 2] to the user service; that no
    // event follows rests on the service, not on the controller.
    controller.close();
    await UserService.to.whenSaved();
    expect(events).toBe(0);
  });

  it('ignores a reorder outside the list', async () => {
    const controller = await opened('1,2');
    // With two items the valid indexes are 0 and 1, so 5 is turned away before anything is
    // spliced.
    controller.reorder(0, 5);
    expect(controller.selectedIds).toEqual(['1', '2']);
    expect(controller.changed).toBe(false);
  });
});

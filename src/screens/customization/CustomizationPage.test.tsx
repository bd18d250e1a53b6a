// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NewsChannel } from '@/models/entity/net/NewsChannel';
import { NetNewsProvider } from '@/models/provider/net/NetNewsProvider';
import { navigationStack } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';
import { startClient } from '@/testing/testApp';
import { CustomizationPage } from './CustomizationPage';

// Unmounts the page, so that its test ids do not turn up twice in a later case.
afterEach(cleanup);

/** Serves a fixed channel list instead of asking a server. */
class FixedChannels extends NetNewsProvider {
  override channelDatas(): Promise<NewsChannel[]> {
    const channel = (id: string, name: string) =>
      NewsChannel.fromJson({
        channel_id: id,
        channel_name: name,
        channel_type: '10',
        channel_online_flg: '1',
        channel_show_flg: '1',
      });
    // Even a settled promise delivers in a later microtask, so the first render has no channels
    // yet.
    return Promise.resolve([channel('1', '廉洁教育'), channel('2', '学术诚信')]);
  }
}

describe('CustomizationPage', () => {
  it('enables its button only while a channel is chosen, then starts the app', async () => {
    startClient();
    // Must come before render(): the page builds its controller on the first render and takes
    // NewsService.to at that point.
    NewsService.resetForTests(new FixedChannels());
    render(<CustomizationPage />);
    expect(screen.getByText('选择你感兴趣的内容')).toBeTruthy();
    const submit = screen.getByTestId('customization.submit.button') as HTMLButtonElement;
    // Waits for load() to fill the grid; a plain getByTestId would look too early.
    const channel = await screen.findByTestId('customization.channel.2');
    expect(submit.disabled).toBe(true);

    fireEvent.click(channel);
    expect(channel.getAttribute('aria-pressed')).toBe('true');
    expect(submit.disabled).toBe(false);
    fireEvent.click(channel);
    // Channel 2 was the sole choice, so the second tap empties the list and disables the button.
    expect(submit.disabled).toBe(true);

    fireEvent.click(screen.getByTestId('customization.channel.1'));
    // The page uses the app's own Nav here, so the outcome is read from the shared navigationStack
    // once the async act has let pending updates settle.
    await act(async () => fireEvent.click(submit));
    expect(navigationStack.entries.map((e) => e.route)).toEqual(['/root']);
  });
});

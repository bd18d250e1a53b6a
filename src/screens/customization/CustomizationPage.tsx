/*
 * Shows the top-level channels as toggle buttons and a button that submits the choice. The page
 * component creates one controller and loads it after mounting; the observer components below it
 * read the controller and re-render when MobX reports a change. Taps go back to the controller,
 * which holds the whole choice, so no component keeps a copy.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { scaledPx } from '@/common/theme';
import type { NewsChannel } from '@/models/entity/net/NewsChannel';
import { CustomizationController } from './CustomizationController';

const ChannelCell = observer(function ChannelCell({
  controller,
  channel,
}: {
  controller: CustomizationController;
  /**
   * Must be an object from controller.channels: the choice is compared by identity, not by id.
   */
  channel: NewsChannel;
}) {
  const chosen = controller.isChosen(channel);
  return (
    <button
      type="button"
      data-testid={`customization.channel.${channel.id}`}
      aria-pressed={chosen}
      className="lumora-chip"
      onClick={() => controller.toggle(channel)}
    >
      {channel.name}
    </button>
  );
});

/**
 * Reads the computed canSubmit rather than the chosen list, so going from one to two channels does
 * not re-render the whole view; only crossing between none and one does.
 */
const CustomizationView = observer(function CustomizationView({
  controller,
}: {
  controller: CustomizationController;
}) {
  return (
    <main
      data-testid="customization"
      className="lumora-scroll"
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: '16px 20px',
        boxSizing: 'border-box',
        minHeight: '100%',
      }}
    >
      <div style={{ height: 56, flexShrink: 0 }} />
      <h1 style={{ margin: 0, fontSize: scaledPx(22), fontWeight: 500 }}>选择你感兴趣的内容</h1>
      <div style={{ height: 16, flexShrink: 0 }} />
      <p style={{ margin: 0, color: 'var(--lumora-text-secondary)', fontSize: scaledPx(14) }}>
        生成你的专属推荐
      </p>
      <div style={{ height: 24, flexShrink: 0 }} />
      <div
        role="group"
        aria-label="频道"
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          rowGap: 28,
          columnGap: 16,
          alignContent: 'start',
        }}
      >
        {controller.channels.map((channel) => (
          <ChannelCell key={channel.id} controller={controller} channel={channel} />
        ))}
      </div>
      <Button
        block
        color="primary"
        data-testid="customization.submit.button"
        disabled={!controller.canSubmit}
        onClick={() => controller.submit()}
        style={{ minHeight: 45, flexShrink: 0 }}
      >
        选好了，开启个性化推荐
      </Button>
      <div style={{ height: 20, flexShrink: 0 }} />
    </main>
  );
});

/** Route "/customization": the first choice of channels after a first login. */
export function CustomizationPage() {
  // The initializer runs on the first render only, so later renders keep the same controller and
  // its choice.
  const [controller] = useState(() => new CustomizationController());
  useEffect(() => {
    // load() handles its own failure, so the dropped promise does not reject when the request
    // fails.
    void controller.load();
  }, [controller]);
  return <CustomizationView controller={controller} />;
}

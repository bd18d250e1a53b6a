/*
 * Lets the user reorder, remove and add followed channels on one page. The controller holds the
 * list, and the observer body draws it twice: followed channels in a sortable wrap, the others in
 * a grid of add buttons. Each tap or drop changes the controller at once, which moves the channel
 * between the two parts. Nothing is stored until the page unmounts, when the effect's cleanup
 * closes the controller.
 */
import { CloseCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { scaledPx } from '@/common/theme';
import type { NewsChannel } from '@/models/entity/net/NewsChannel';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { useMediaQuery } from '@/screens/MediaQueryScope';
import { CustomizationSettingController } from './CustomizationSettingController';
import { SortableWrap } from './SortableWrap';

const TITLE = '我的订阅';
/**
 * The 35px chip plus the 7.5px left free above it, into which the remove button reaches.
 */
const SELECTED_HEIGHT = 42.5;
const GREY = '#EEEEEE';

function Header({ title, hint }: { title: string; hint: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, margin: '4px 0 8px' }}>
      <span style={{ fontSize: scaledPx(16), fontWeight: 500 }}>{title}</span>
      <span style={{ fontSize: scaledPx(12), color: 'rgba(0, 0, 0, 0.6)' }}>{hint}</span>
    </div>
  );
}

/**
 * Fills the cell that SortableWrap positions relatively, which is what the absolute offsets refer
 * to. The chip stops 7.5px short of the right edge, so the 20px button sits over its top right
 * corner: with an itemWidth of 120 the chip ends at 112.5 and the button spans 100 to 120. The
 * button carries data-no-drag, so pressing it removes the channel instead of starting a drag.
 */
function SelectedChannel({
  channel,
  itemWidth,
  onRemove,
}: {
  channel: NewsChannel;
  itemWidth: number;
  onRemove: () => void;
}) {
  return (
    <div data-testid={`customization.selected.${channel.id}`} style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          top: 7.5,
          left: 0,
          width: itemWidth - 7.5,
          height: 35,
          borderRadius: 3,
          background: GREY,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: scaledPx(14),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        }}
      >
        {channel.name}
      </div>
      <button
        type="button"
        data-no-drag
        aria-label={`取消订阅${channel.name}`}
        data-testid={`customization.remove.${channel.id}`}
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 20,
          height: 20,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#9E9E9E',
        }}
      >
        <CloseCircleFill fontSize={15} />
      </button>
    </div>
  );
}

/**
 * Must stay an observer: it reads the computed selected and unselected lists here, and a change to
 * either redraws the body. SortableWrap reports indexes into controller.selected, which reorder()
 * applies to selectedIds; the two line up because load() keeps only ids that have a channel.
 */
const SettingBody = observer(function SettingBody({
  controller,
  itemWidth,
}: {
  controller: CustomizationSettingController;
  itemWidth: number;
}) {
  return (
    <div
      data-testid="customization.setting"
      style={{ padding: 8, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}
    >
      <Header title={TITLE} hint="拖拽可以排序" />
      <SortableWrap
        testId="customization.selected"
        items={controller.selected}
        keyOf={(channel) => channel.id}
        itemWidth={itemWidth}
        itemHeight={SELECTED_HEIGHT}
        onReorder={(from, to) => controller.reorder(from, to)}
        renderItem={(channel) => (
          <SelectedChannel
            channel={channel}
            itemWidth={itemWidth}
            onRemove={() => controller.remove(channel)}
          />
        )}
      />
      <Header title="订阅频道" hint="点击添加频道" />
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${itemWidth}px)`, gap: 8 }}>
        {controller.unselected.map((channel) => (
          <button
            key={channel.id}
            type="button"
            data-testid={`customization.add.${channel.id}`}
            onClick={() => controller.add(channel)}
            style={{
              height: 35,
              border: 'none',
              borderRadius: 4,
              background: GREY,
              color: 'rgba(0, 0, 0, 0.87)',
              fontSize: scaledPx(14),
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14)',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
            }}
          >
            +{channel.name}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Route "/user/modifyCustomization": the subscription editor; leaving the page saves a change. */
export function CustomizationSetting() {
  const [controller] = useState(() => new CustomizationSettingController());
  // A width of 0 falls back to the window. The 32 covers the body's two 8px paddings and the
  // grid's two 8px gaps, so three columns fill the page: a width of 392 gives (392 - 32) / 3 =
  // 120.
  const { width } = useMediaQuery();
  // Computed once, like the item width of the tab picker.
  const [itemWidth] = useState(() => ((width || window.innerWidth) - 32) / 3);
  // Closing before the channels have arrived stores nothing, since `changed` is still false then.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  return appBarWrap(<SettingBody controller={controller} itemWidth={itemWidth} />, TITLE);
}

/*
 * Draws the settings list and passes each tap to a `SettingController`, which holds the logic.
 * Rows that open something share `ArrowRow`, while the recommendation row is a switch of its own.
 * Only that row is a MobX observer, so a change of the flag redraws it without the rest of the
 * page.
 */
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { textStyles } from '@/screens/component/textStyles';
import { SettingController } from './SettingController';
import './setting.css';

/**
 * Thickness also picks the shade: the 8 px band between groups gets the fainter 0.05 black, the
 * 0.5 px hairline the stronger 0.12.
 */
function Divider({ indent = 0, thickness = 0.5 }: { indent?: number; thickness?: number }) {
  return (
    <div
      role="separator"
      style={{
        height: thickness,
        marginLeft: indent,
        background: thickness > 1 ? 'rgba(0, 0, 0, 0.05)' : 'rgba(0, 0, 0, 0.12)',
      }}
    />
  );
}

/**
 * A disabled row loses its arrow as well as its tap, so it does not look as if it leads anywhere;
 * `note` can say why.
 */
function ArrowRow({
  title,
  testId,
  onTap,
  disabled,
  note,
}: {
  title: string;
  testId: string;
  onTap: () => void;
  disabled?: boolean;
  note?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="lumora-setting-row"
      data-testid={testId}
      disabled={disabled}
      aria-disabled={disabled}
      onClick={onTap}
    >
      <span style={textStyles.bodyLarge}>{title}</span>
      {note}
      {!disabled && <RightOutline aria-hidden="true" style={{ fontSize: 16, flex: 'none' }} />}
    </button>
  );
}

/**
 * The inner `Switch` only draws the state: it is hidden from screen readers and takes no pointer
 * events, so the click lands on the button.
 */
const RecommendRow = observer(function RecommendRow({ controller }: { controller: SettingController }) {
  // This read must stay inside the observer's render, because it is what subscribes the row to the
  // flag. A tap then sends the opposite of the value last drawn.
  const on = controller.recommendOn;
  // The whole row is the switch, so it is one stop for the keyboard and one tap target.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="lumora-setting-row"
      data-testid="setting.recommend"
      onClick={() => controller.openRecommendChange(!on)}
    >
      <span className="lumora-setting-texts">
        <span style={textStyles.bodyLarge}>个性化推荐</span>
        <span style={{ ...textStyles.bodySmall, color: 'var(--lumora-text-secondary)' }}>
          关闭后无法看到个性化推荐内容
        </span>
      </span>
      <span aria-hidden="true" style={{ pointerEvents: 'none', flex: 'none' }}>
        <Switch checked={on} />
      </span>
    </button>
  );
});

/** Route "/user/setting": "设置". */
export function SettingPage() {
  // The initialiser function runs once per mounted page, so re-renders keep the same controller
  // and the flag it took in its constructor.
  const [controller] = useState(() => new SettingController());
  // One value drives both the disabled state and the note, so the row cannot be tappable while
  // saying it is not open yet.
  const passwordReady = controller.canModifyPassword;
  return appBarWrap(
    <div className="lumora-setting-list">
      <ArrowRow
        title="修改密码"
        testId="setting.password"
        onTap={() => controller.modifyPassword()}
        disabled={!passwordReady}
        note={
          passwordReady ? undefined : (
            <span className="lumora-setting-note" style={textStyles.bodySmall}>
              暂未开放
            </span>
          )
        }
      />
      <Divider indent={16} />
      <ArrowRow title="字体大小" testId="setting.textScale" onTap={() => void controller.chooseTextScale()} />
      <Divider indent={16} />
      <RecommendRow controller={controller} />
      <Divider thickness={8} />
      <ArrowRow title="隐私政策" testId="setting.privacy" onTap={() => void controller.privacyClick()} />
      <Divider indent={16} />
      <ArrowRow
        title="第三方信息共享清单"
        testId="setting.thirdPrivacy"
        onTap={() => void controller.thirdPrivacyClick()}
      />
      <Divider />
    </div>,
    '设置',
  );
}

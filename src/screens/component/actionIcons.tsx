import { ExclamationShieldOutline, StarFill, StarOutline } from 'antd-mobile-icons';

const ICON_SIZE = 24;

// A raised thumb: the palm with its cuff on the left.
const THUMB =
  'M7 10.5v10H3.5v-10H7Zm2 10h8.1a2 2 0 0 0 2-1.6l1.3-6.5a2 2 0 0 0-2-2.4H14V5.6a2.6 2.6 0 0 0-2.6-2.6L9 10.2v10.3Z';

/** The like mark, filled while liked. */
export function LikeIcon({ filled }: { filled: boolean }) {
  return (
    <svg
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinejoin="round"
    >
      <path d={THUMB} />
    </svg>
  );
}

/** The favourite mark, filled while it is a favourite. */
export function FavoriteIcon({ filled }: { filled: boolean }) {
  const Icon = filled ? StarFill : StarOutline;
  return <Icon fontSize={ICON_SIZE} aria-hidden="true" />;
}

/** The complaint mark. */
export function ComplaintIcon() {
  return <ExclamationShieldOutline fontSize={ICON_SIZE} aria-hidden="true" />;
}

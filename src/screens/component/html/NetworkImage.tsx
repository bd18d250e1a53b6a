import { useState, type CSSProperties } from 'react';

type State = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  /** The resolved address. */
  src: string;
  alt: string;
  /** Shown while the picture arrives; a spinner-less text as the HTML views use it. */
  loadingText?: string;
  /** Inline style the element carried. */
  style?: CSSProperties;
  className?: string;
  onTap?: () => void;
  testId?: string;
}

/**
 * A server picture inside HTML: its alt text until the picture is decoded, the loading text while
 * it arrives, and the alt text again when it cannot be loaded. Tappable when given a handler.
 */
export function NetworkImage({
  src,
  alt,
  loadingText = 'Loading...',
  style,
  className,
  onTap,
  testId,
}: NetworkImageProps) {
  // Keyed by address: a new picture gets its own try.
  const [state, setState] = useState<{ src: string; state: State }>({ src, state: 'loading' });
  const current: State = state.src === src ? state.state : 'loading';
  const picture = (
    <img
      src={src}
      alt={alt}
      className={className}
      data-state={current}
      decoding="async"
      onLoad={() => setState({ src, state: 'loaded' })}
      onError={() => setState({ src, state: 'failed' })}
      style={current === 'loaded' ? { ...style, maxWidth: '100%', height: 'auto' } : { display: 'none' }}
    />
  );
  const label =
    current === 'loaded' ? null : (
      <span className="lumora-html-image-text" data-testid={testId && `${testId}.text`}>
        {alt}
        {current === 'loading' && <span className="lumora-html-image-loading">{loadingText}</span>}
      </span>
    );
  if (!onTap)
    return (
      <span className="lumora-html-image" data-testid={testId}>
        {picture}
        {label}
      </span>
    );
  return (
    <span
      className="lumora-html-image"
      role="button"
      tabIndex={0}
      aria-label={alt ? `查看图片：${alt}` : '查看图片'}
      data-testid={testId}
      data-src={src}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {picture}
      {label}
    </span>
  );
}

/*
 * Plays an article's video with its own play, seek and full screen controls. Clicks act on the
 * video element, the element's events inform the controller, and the observer redraws from the
 * controller. The play button thus changes when playback does, not when it is clicked. Full screen
 * goes through the controller and takes the whole frame, so the controls stay with the picture.
 */
import { SpinLoading } from 'antd-mobile';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { logger } from '@/common/logger';
import { clockText, VideoViewController } from './VideoViewController';

export const NO_VIDEO = '没有视频文件';

/**
 * Shows what a click will do: two bars to pause while playing, a triangle to play otherwise.
 */
function PlayGlyph({ playing }: { playing: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" fill="currentColor">
      {playing ? <path d="M5 3h3.5v14H5zM11.5 3H15v14h-3.5z" /> : <path d="M5 3l12 7-12 7z" />}
    </svg>
  );
}

/**
 * The corners point inward while full screen is on and outward while it is off.
 */
function FullScreenGlyph({ on }: { on: boolean }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      {on ? (
        <path d="M7 2v5H2M13 2v5h5M7 18v-5H2M13 18v-5h5" />
      ) : (
        <path d="M2 7V2h5M18 7V2h-5M2 13v5h5M18 13v5h-5" />
      )}
    </svg>
  );
}

/** The article's video at 16:9 with its controls; "没有视频文件" without one. */
export const VideoView = observer(function VideoView({ url }: { url: string | undefined }) {
  const [controller] = useState(() => new VideoViewController());
  // Wraps both video and controls; this is the element that goes full screen.
  const frame = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    controller.attach();
    // Held in a local because React has already cleared the ref when the cleanup runs on unmount.
    // It is null when there is no url.
    const player = video.current;
    return () =>
      controller.detach(() => {
        // Lets the browser drop the stream and its decoder at once.
        if (!player) return;
        // Stops the sound before the source is taken away.
        player.pause();
        player.removeAttribute('src');
        // Removing the attribute alone does not unload the media; `load()` makes the element
        // notice that it has no source.
        player.load();
      });
  }, [controller]);

  // Stands after the hooks, since React needs the same hooks on each render, with or without a
  // url.
  if (!url)
    return (
      <div className="lumora-video-none" data-testid="video.none">
        {NO_VIDEO}
      </div>
    );

  // Serves three events, because the duration can become known or change after loading has begun.
  // The element gives NaN while it is unknown; the slider's `|| 0` covers that as well as 0.
  const time = (event: SyntheticEvent<HTMLVideoElement>) =>
    controller.setTime(event.currentTarget.currentTime, event.currentTarget.duration);
  const toggle = () => {
    const player = video.current;
    if (!player) return;
    // Asks the element and not the controller, whose flag changes only once the play or pause
    // event has arrived.
    if (player.paused)
      void player.play().catch((error: unknown) => {
        // `play()` rejects when the browser refuses to start or a pause interrupts it. Catching it
        // avoids an unhandled rejection, and the flag is reset because the play event may already
        // have set it.
        logger.debug('video did not start', error);
        controller.setPlaying(false);
      });
    else player.pause();
  };

  return (
    <div
      ref={frame}
      className="lumora-video"
      data-testid="video"
      data-status={controller.status}
      data-fullscreen={controller.fullScreen}
    >
      <video
        ref={video}
        src={url}
        preload="metadata"
        playsInline
        data-testid="video.player"
        onClick={toggle}
        onLoadStart={() => controller.setStatus('loading')}
        onWaiting={() => controller.setStatus('loading')}
        onCanPlay={() => controller.setStatus('ready')}
        onLoadedMetadata={time}
        onTimeUpdate={time}
        onDurationChange={time}
        onPlay={() => controller.setPlaying(true)}
        onPause={() => controller.setPlaying(false)}
        onEnded={() => controller.setPlaying(false)}
        onError={() => controller.setStatus('error')}
      />
      {controller.status === 'loading' && (
        <div className="lumora-video-overlay" data-testid="video.loading" role="status" aria-label="正在加载">
          <SpinLoading color="white" />
        </div>
      )}
      {controller.status === 'error' && (
        <div className="lumora-video-overlay" data-testid="video.error" role="img" aria-label="视频无法播放">
          <ExclamationCircleOutline fontSize={40} aria-hidden="true" />
        </div>
      )}
      <div className="lumora-video-controls">
        <button
          type="button"
          aria-label={controller.playing ? '暂停' : '播放'}
          data-testid="video.play"
          disabled={controller.status === 'error'}
          onClick={toggle}
        >
          <PlayGlyph playing={controller.playing} />
        </button>
        <span className="lumora-video-time" data-testid="video.time">
          {clockText(controller.position)} / {clockText(controller.duration)}
        </span>
        <input
          type="range"
          aria-label="播放进度"
          min={0}
          max={controller.duration || 0}
          step={0.1}
          value={Math.min(controller.position, controller.duration || 0)}
          disabled={!controller.duration}
          onChange={(event) => {
            // Seeks on the element only; its time events then bring the new position to the
            // controller and so back to the slider.
            const player = video.current;
            if (player) player.currentTime = Number(event.currentTarget.value);
          }}
        />
        <button
          type="button"
          aria-label={controller.fullScreen ? '退出全屏' : '全屏'}
          data-testid="video.fullscreen"
          onClick={() => frame.current && void controller.toggleFullScreen(frame.current)}
        >
          <FullScreenGlyph on={controller.fullScreen} />
        </button>
      </div>
    </div>
  );
});

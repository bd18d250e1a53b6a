import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { dropped } from '@/common/logger';
import type { NewsData } from '@/models/entity/net/NewsData';
import { imageRadius } from '@/screens/component/imageRadius';
import { openDetailPageById } from './openDetailPage';
import { CAROUSEL_EASING, CAROUSEL_TRANSITION_MS, HomeCarouselModel } from './HomeCarouselModel';
import { useRipple } from './useRipple';
import './article.css';

/** A drag shorter than this is still a tap. */
const TAP_SLOP_PX = 8;
/** A drag past this share of the width moves to the neighbour. */
const SWIPE_SHARE = 0.2;

/** Nobody is looking: the app is in the background, or its tab or page is covered. */
function outOfSight(element: HTMLElement | null): boolean {
  if (document.visibilityState === 'hidden') return true;
  return element?.closest('[data-active="false"], [data-covered="true"]') != null;
}

/** A keyboard user is on a slide: it should hold still while read. */
function keyboardFocusWithin(element: HTMLElement | null): boolean {
  const focused = document.activeElement;
  if (!element || !focused || !element.contains(focused)) return false;
  try {
    return focused.matches(':focus-visible');
  } catch (error) {
    dropped('focus-visible not supported')(error);
    return false;
  }
}

/** Slides the track from `slots` items and `px` pixels off its place back onto it. */
function slideIn(track: HTMLElement | null, slots: number, px: number): void {
  if (!track || typeof track.animate !== 'function') return;
  // Asked for less motion, the item changes in place.
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  track.animate(
    [{ transform: `translateX(calc(${(slots - 1) * 100}% + ${px}px))` }, { transform: 'translateX(-100%)' }],
    { duration: CAROUSEL_TRANSITION_MS, easing: CAROUSEL_EASING },
  );
}

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly width: number;
  dx: number;
  moved: boolean;
}

function CarouselSlide({
  article,
  shown,
  onKeyDown,
  suppressTap,
}: {
  article: NewsData;
  shown: boolean;
  onKeyDown: (event: KeyboardEvent) => void;
  suppressTap: () => boolean;
}) {
  const { ripple, ...press } = useRipple();
  return (
    <div className="lumora-carousel-item" aria-hidden={shown ? undefined : true}>
      <button
        type="button"
        className="lumora-carousel-slide lumora-pressable"
        data-testid={shown ? 'homeCarousel.shown' : undefined}
        tabIndex={shown ? undefined : -1}
        {...press}
        // A mouse would otherwise pick the picture up and cancel the drag.
        onDragStart={(event) => event.preventDefault()}
        onKeyDown={onKeyDown}
        onClick={(event) => {
          // A click from the keyboard (detail 0) never ends a drag.
          if (event.detail > 0 && suppressTap()) return;
          void openDetailPageById(article.id).catch(dropped('article not opened'));
        }}
      >
        {imageRadius(article.pic[0])}
        <span className="lumora-carousel-band">
          <span className="lumora-carousel-title">{article.title}</span>
        </span>
        {ripple}
      </button>
    </div>
  );
}

/** The carousel's box before its first answer, so that what follows does not move when it comes. */
function CarouselPlaceholder() {
  return (
    <div
      className="lumora-carousel lumora-carousel-placeholder"
      aria-hidden="true"
      data-testid="homeCarousel.placeholder"
    >
      <div className="lumora-carousel-viewport">
        <div className="lumora-carousel-item">
          <div className="lumora-carousel-slide" />
        </div>
      </div>
      <div className="lumora-carousel-dots" />
    </div>
  );
}

/**
 * Featured articles one at a time, looping and moving on by themselves; swipeable. Until `settled`
 * (the first answer is in), an empty box of the same size.
 */
export const HomeCarousel = observer(function HomeCarousel({
  articles,
  settled = true,
}: {
  articles: readonly NewsData[];
  settled?: boolean;
}) {
  const root = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag>();
  const dragPx = useRef(0);
  const wasDragged = useRef(false);
  const unfollow = useRef<() => void>();
  const [dx, setDx] = useState(0);
  const [model] = useState(
    () =>
      new HomeCarouselModel(
        () => drag.current !== undefined || outOfSight(root.current) || keyboardFocusWithin(root.current),
      ),
  );

  useEffect(() => () => unfollow.current?.(), []);

  const count = articles.length;
  useEffect(() => {
    model.setCount(count);
    model.start();
    return () => model.stop();
  }, [model, count]);

  const index = model.count === count ? model.index : 0;
  const shown = useRef({ index, count });
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { index, count };
    // A new list starts over without a slide.
    if (before.index !== index && before.count === count)
      slideIn(track.current, model.direction, dragPx.current);
    dragPx.current = 0;
  }, [index, count, model]);

  if (count === 0) return settled ? null : <CarouselPlaceholder />;
  const looping = count > 1;

  const move = (delta: 1 | -1) => {
    model.step(delta);
    model.start();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') move(1);
    else if (event.key === 'ArrowLeft') move(-1);
    else return;
    event.preventDefault();
  };

  const onPointerMove = (event: globalThis.PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    current.dx = event.clientX - current.x;
    if (!current.moved && Math.abs(current.dx) > TAP_SLOP_PX) current.moved = true;
    if (current.moved) setDx(current.dx);
  };
  const endDrag = (event: globalThis.PointerEvent, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = undefined;
    unfollow.current?.();
    unfollow.current = undefined;
    wasDragged.current = current.moved;
    setDx(0);
    if (!current.moved) return;
    const far = Math.abs(current.dx) > current.width * SWIPE_SHARE;
    if (!cancelled && far) {
      // The old item sits one place over after the move, so the slide starts where the finger left it.
      dragPx.current = current.dx;
      move(current.dx < 0 ? 1 : -1);
    } else {
      slideIn(track.current, 0, current.dx);
      model.start();
    }
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!looping || drag.current || !event.isPrimary) return;
    wasDragged.current = false;
    const width = event.currentTarget.getBoundingClientRect().width;
    drag.current = { pointer: event.pointerId, x: event.clientX, width, dx: 0, moved: false };
    // Followed on the window: the pull-to-refresh around the page captures the pointer for itself.
    const onMove = (e: globalThis.PointerEvent) => onPointerMove(e);
    const onUp = (e: globalThis.PointerEvent) => endDrag(e, false);
    const onCancel = (e: globalThis.PointerEvent) => endDrag(e, true);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    unfollow.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
  };

  const slots = looping ? [-1, 0, 1] : [0];
  return (
    <section
      ref={root}
      className="lumora-carousel"
      aria-roledescription="轮播"
      aria-label="焦点文章"
      data-testid="homeCarousel"
    >
      <div className="lumora-carousel-viewport" onPointerDown={onPointerDown}>
        <div
          ref={track}
          className="lumora-carousel-track"
          style={{ transform: looping ? `translateX(calc(-100% + ${dx}px))` : undefined }}
        >
          {slots.map((offset) => (
            <CarouselSlide
              key={offset}
              article={articles[(((index + offset) % count) + count) % count]!}
              shown={offset === 0}
              onKeyDown={onKeyDown}
              suppressTap={() => {
                const dragged = wasDragged.current;
                wasDragged.current = false;
                return dragged;
              }}
            />
          ))}
        </div>
      </div>
      <div className="lumora-carousel-dots" aria-hidden="true" data-testid="homeCarousel.dots">
        {articles.map((article, i) => (
          <span key={i} className="lumora-carousel-dot" data-current={i === index} />
        ))}
      </div>
    </section>
  );
});

/*
 * Turns pointer events into page swipes, pans and pinches on a strip of pictures. Pointers that
 * are down are kept in a map, and their number and the current zoom decide which gesture runs;
 * that choice is made anew whenever one goes down or ends. Moves then change the zoom or the drag
 * distance, which are state and redraw, while the map and the gesture are refs and do not. The
 * controller owns the page index and learns of each zoom change, which switches paging on or off.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { PictureController } from '@/screens/component/PictureController';
import type { PicViewerController } from './PicViewerController';
import { panned, pinched, settledPage, UNZOOMED, type Point, type Size, type Zoom } from './zoomGesture';

/**
 * A pan keeps the last point and works in steps. A pinch keeps both starting points and the
 * starting zoom, so each move is worked out from the start.
 */
type Gesture =
  | { kind: 'page'; id: number; start: Point; dx: number }
  | { kind: 'pan'; id: number; last: Point }
  | { kind: 'pinch'; ids: [number, number]; a0: Point; b0: Point; start: Zoom };

/**
 * The pictures side by side, one page each. Two fingers zoom the shown picture (1 to 5 times);
 * one finger pans it while zoomed in and pages only while it is not.
 */
export const PicPager = observer(function PicPager({ controller }: { controller: PicViewerController }) {
  const frame = useRef<HTMLDivElement | null>(null);
  // Latest point of each pointer that is down. A Map keeps insertion order, so the first two
  // entries are the fingers that went down first.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const [pictures] = useState(() => new PictureController());
  const [zoom, setZoomState] = useState<Zoom>(UNZOOMED);
  const [drag, setDrag] = useState(0);
  const index = controller.currentIndex;

  // Zoom changes go through here so that the controller's paging switch follows the scale drawn.
  const setZoom = (next: Zoom) => {
    setZoomState(next);
    controller.onScale(next.scale);
  };

  // A new page starts unzoomed.
  useEffect(() => {
    setZoomState(UNZOOMED);
    controller.onScale(1);
  }, [index, controller]);

  const size = (): Size => {
    const box = frame.current?.getBoundingClientRect();
    // The fallback to 1 also covers a measured size of 0, so neither side is ever zero.
    return { width: box?.width || 1, height: box?.height || 1 };
  };
  // Relative to the page's centre, as the zoom offsets are.
  const centred = (event: ReactPointerEvent): Point => {
    // Called only from handlers on the frame, so the ref is set. In a frame 400 wide at left 0,
    // clientX 300 gives x 100.
    const box = frame.current!.getBoundingClientRect();
    return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
  };

  const begin = () => {
    const entries = [...pointers.current.entries()];
    if (entries.length >= 2) {
      const [[ia, a], [ib, b]] = entries;
      gesture.current = { kind: 'pinch', ids: [ia, ib], a0: a, b0: b, start: zoom };
      // A second finger ends a swipe without settling it: the strip goes back to the current page.
      setDrag(0);
    } else if (entries.length === 1) {
      const [[id, at]] = entries;
      gesture.current =
        zoom.scale > 1 || !controller.pagingEnabled
          ? { kind: 'pan', id, last: at }
          : { kind: 'page', id, start: at, dx: 0 };
    } else gesture.current = undefined;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, centred(event));
    begin();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button down; those have no entry here.
    if (!pointers.current.has(event.pointerId)) return;
    const at = centred(event);
    pointers.current.set(event.pointerId, at);
    const g = gesture.current;
    if (!g) return;
    if (g.kind === 'pinch') {
      const a = pointers.current.get(g.ids[0]);
      const b = pointers.current.get(g.ids[1]);
      if (a && b) setZoom(pinched(g.start, g.a0, g.b0, a, b, size()));
    } else if (g.kind === 'pan' && g.id === event.pointerId) {
      setZoom(panned(zoom, at.x - g.last.x, at.y - g.last.y, size()));
      // Without moving on, the next step would count this distance again.
      g.last = at;
    } else if (g.kind === 'page' && g.id === event.pointerId) {
      g.dx = at.x - g.start.x;
      // No page before the first or after the last: the swipe only gives a little.
      const edge = (index === 0 && g.dx > 0) || (index === controller.addresses.length - 1 && g.dx < 0);
      // At the first picture a pull of 80 to the right shows as 20, while g.dx stays 80 for
      // settling.
      setDrag(edge ? g.dx / 4 : g.dx);
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    // False for a pointer that never went down here or has already ended, so a release is handled
    // once.
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (g?.kind === 'page' && g.id === event.pointerId) {
      setDrag(0);
      controller.setIndex(settledPage(index, controller.addresses.length, g.dx, size().width));
    }
    if (g?.kind === 'pinch' && zoom.scale <= 1) setZoom(UNZOOMED);
    // One finger left after a pinch goes on panning.
    begin();
    // A finger left over from a pinch that ended unzoomed must not start a swipe midway.
    if (gesture.current?.kind === 'page') gesture.current = undefined;
  };

  // The strip follows the finger without delay; once drag is back at 0 the transition animates it
  // to its page.
  const dragging = drag !== 0;
  return (
    <div
      ref={frame}
      className="lumora-picviewer-frame"
      data-testid="picViewer.pager"
      data-paging={controller.pagingEnabled}
      data-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="lumora-picviewer-track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
          transition: dragging ? 'none' : 'transform 250ms ease-out',
        }}
      >
        {controller.addresses.map((address, i) => (
          <div
            key={i}
            className="lumora-picviewer-page"
            aria-hidden={i !== index || undefined}
            data-testid={`picViewer.page.${i}`}
          >
            <img
              src={pictures.ofAddress(address)}
              alt={`图片 ${i + 1}`}
              draggable={false}
              style={
                i === index
                  ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }
                  : undefined
              }
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/*
 * Lets the user place a circle over a picture and turns that circle into a round PNG. The page
 * reads and decodes the picture, starts with a default circle, and keeps the circle in its own
 * state while the cropper reports each new one. Circles are kept in picture pixels and converted
 * to screen pixels just for display and gestures, so the cut doesn't depend on the window size.
 * Confirming draws the circle on a canvas and closes the page with the bytes.
 */
import { SpinLoading } from 'antd-mobile';
import {
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { dropped, logger } from '@/common/logger';
import { platform } from '@/platform';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { useCloseOwnDialog } from '@/screens/routes/RouteEntryContext';
import { cutOf, initialCrop, moveCrop, resizeCrop, type CropCircle } from './cropGeometry';
import './profile.css';

interface Picture {
  readonly url: string;
  readonly element: HTMLImageElement;
  readonly width: number;
  readonly height: number;
}

/** Reads and decodes the picture; a picture that cannot be read stays loading. */
function usePicture(path: string): Picture | undefined {
  const [picture, setPicture] = useState<Picture>();
  useEffect(() => {
    let url: string | undefined;
    // Cleared by the cleanup, so a picture that finishes decoding after the page closed or `path`
    // changed is not put into state.
    let live = true;
    void (async () => {
      const bytes = await platform().files.readBytes(path);
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const element = new Image();
      element.src = url;
      // After decoding, the natural size is known and the element can be drawn to a canvas at
      // once.
      await element.decode();
      if (live) setPicture({ url, element, width: element.naturalWidth, height: element.naturalHeight });
    })().catch(dropped('reading the picture to crop'));
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return picture;
}

/** The circle's square of the picture, drawn round into a PNG. */
async function cutCircle(picture: Picture, circle: CropCircle): Promise<Uint8Array> {
  // A circle 800 across gives a source side of 800 and an output of 512, so the picture is scaled
  // down; one 300 across is cut at 300 and never enlarged.
  const { sx, sy, side, output } = cutOf(circle);
  const canvas = document.createElement('canvas');
  canvas.width = output;
  canvas.height = output;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.beginPath();
  context.arc(output / 2, output / 2, output / 2, 0, Math.PI * 2);
  // Must come before drawing: clipping affects later drawing only. The corners outside the circle
  // stay transparent, which PNG can store.
  context.clip();
  context.drawImage(picture.element, sx, sy, side, side, 0, 0, output, output);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the canvas gave no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Screen pixels per arrow press. Dividing by the scale keeps the visible step equal for all
 * picture sizes: at scale 0.5 a press moves the circle 20 picture pixels.
 */
const KEY_STEP = 10;
const KEY_MOVES: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** The circle over the fitted picture: dragged with one finger, sized with two, or the wheel, or keys. */
function Cropper({
  picture,
  circle,
  onChange,
}: {
  picture: Picture;
  circle: CropCircle;
  onChange: (next: CropCircle) => void;
}) {
  const stage = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ width: number; height: number }>();
  // Measures before the first paint, then again on each resize. The picture and circle are
  // rendered only once a size is known.
  useLayoutEffect(() => {
    const element = stage.current;
    if (!element) return undefined;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Last known position of each finger or button-down pointer, by pointer id. A ref is enough
  // because nothing rendered depends on it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const { width, height } = picture;
  // Fits the whole picture and centres it. A 1000 by 500 picture in a 300 by 300 box gets scale
  // 0.3, left 0 and top (300 - 150) / 2 = 75.
  const scale = box ? Math.min(box.width / width, box.height / height) : 0;
  const left = box ? (box.width - width * scale) / 2 : 0;
  const top = box ? (box.height - height * scale) / 2 : 0;

  // Distance between the first two pointers held down, or 0 with fewer than two.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse merely hovering has no stored position and moves nothing; a zero scale would make
    // the division below meaningless.
    if (!last || scale === 0) return;
    // Has to be taken before the new position is stored, or both distances would be equal and the
    // circle would never change size. Fingers going from 100 to 120 apart give a factor of 1.2.
    const before = spread();
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size >= 2) {
      const after = spread();
      if (before > 0 && after > 0) onChange(resizeCrop(circle, after / before, width, height));
    } else {
      onChange(
        moveCrop(circle, (event.clientX - last.x) / scale, (event.clientY - last.y) / scale, width, height),
      );
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const move = KEY_MOVES[event.key];
    if (move)
      onChange(
        moveCrop(
          circle,
          (move[0] * KEY_STEP) / (scale || 1),
          (move[1] * KEY_STEP) / (scale || 1),
          width,
          height,
        ),
      );
    else if (event.key === '+' || event.key === '=') onChange(resizeCrop(circle, 1.1, width, height));
    else if (event.key === '-') onChange(resizeCrop(circle, 1 / 1.1, width, height));
    else return;
    // Reached only for keys handled above, so Tab and the others keep their normal effect.
    event.preventDefault();
  };
  // Forgetting a lifted finger turns a two-finger resize back into a drag by the remaining one,
  // starting from that finger's last position.
  const release = (event: PointerEvent) => pointers.current.delete(event.pointerId);

  // The wheel resizes by powers of 1.1: a `deltaY` of -100 grows the circle by 1.1, and +100
  // shrinks it by the same factor.
  return (
    <div
      ref={stage}
      className="lumora-crop-stage"
      data-testid="crop.stage"
      onWheel={(event) => onChange(resizeCrop(circle, Math.pow(1.1, -event.deltaY / 100), width, height))}
    >
      {box && (
        <>
          <img
            src={picture.url}
            alt="待裁剪的图片"
            style={{ left, top, width: width * scale, height: height * scale }}
          />
          <button
            type="button"
            className="lumora-crop-circle"
            data-testid="crop.circle"
            aria-label="裁剪区域：方向键移动，加号和减号缩放"
            style={{
              left: left + (circle.cx - circle.diameter / 2) * scale,
              top: top + (circle.cy - circle.diameter / 2) * scale,
              width: circle.diameter * scale,
              height: circle.diameter * scale,
              background: 'none',
            }}
            onKeyDown={onKeyDown}
            onPointerDown={(event) => {
              // Capture keeps the moves coming to the circle even when the finger slides off it,
              // as it easily does during a quick drag.
              event.currentTarget.setPointerCapture(event.pointerId);
              pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
            }}
            onPointerMove={onPointerMove}
            onPointerUp={release}
            onPointerCancel={release}
          />
        </>
      )}
    </div>
  );
}

/** Crops the picture at `path` to a circle; the page's result is the PNG bytes, or nothing. */
export function CropImage({ path }: { path: string }) {
  const leave = useCloseOwnDialog<Uint8Array>();
  const picture = usePicture(path);
  const [circle, setCircle] = useState<CropCircle>();
  const [busy, setBusy] = useState(false);
  // The circle needs the picture's size, so it is set one render after the picture arrives. A 1000
  // by 500 picture starts with a circle 250 across at (500, 250).
  useEffect(() => {
    if (picture) setCircle(initialCrop(picture.width, picture.height));
  }, [picture]);
  const confirm = () => {
    // The confirm button is not disabled while cutting, so this check stops a second press from
    // starting another cut.
    if (!picture || !circle || busy) return;
    setBusy(true);
    cutCircle(picture, circle).then(leave, (error: unknown) => {
      // The cropper failing to draw is no user error: the page stays for another try.
      logger.debug('cutting the circle failed', error);
      // Only a failure resets the flag; success closes the page with the bytes.
      setBusy(false);
    });
  };
  return (
    <main className="lumora-crop-page" data-testid="crop" aria-busy={busy || !picture}>
      <h1 className="lumora-visually-hidden">裁剪图片</h1>
      {picture && circle ? (
        <>
          <Cropper picture={picture} circle={circle} onChange={setCircle} />
          <div className="lumora-crop-actions">
            <button type="button" data-testid="crop.cancel" onClick={() => leave()}>
              取消
            </button>
            <button type="button" data-testid="crop.confirm" onClick={confirm}>
              确定
            </button>
          </div>
          {busy && (
            <div className="lumora-crop-busy" data-testid="crop.busy" role="progressbar" aria-label="裁剪中">
              <SpinLoading color="white" />
            </div>
          )}
        </>
      ) : (
        <div className="lumora-crop-loading" data-testid="crop.loading">
          加载中...
        </div>
      )}
    </main>
  );
}

/** Pushes the crop page for the picture at `path`; the cut PNG bytes, or undefined when left. */
export function crop(path: string, nav: Pick<Navigator, 'push'> = Nav): Promise<Uint8Array | undefined> {
  return nav.push<Uint8Array>(createElement(CropImage, { path }));
}

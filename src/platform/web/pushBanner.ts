/** What one notice shows. */
export interface PushNotice {
  readonly title: string;
  readonly text: string;
}

/** Resolves after `ms`, or rejects once `signal` aborts: the app hands in its clock. */
export type Wait = (ms: number, signal: AbortSignal) => Promise<void>;

/** A wait on the browser's own timers, for a page that hands in no clock. */
export const timerWait: Wait = (ms, signal) =>
  new Promise((resolve, reject) => {
    const handle = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(handle);
        reject(signal.reason);
      },
      { once: true },
    );
  });

const HOLDER_ID = 'lumora-push-banners';
/** Older banners beyond this many give way to newer ones. */
const MAX_BANNERS = 3;
/** How long a banner shows, as a phone's own notification banners do. */
export const BANNER_SHOWN_MS = 4000;
/** Movement in px before a press becomes a swipe. */
const SWIPE_SLOP = 8;
/** How far up a banner is swiped to put it away. */
const SWIPE_AWAY = 32;

interface ShownBanner {
  stop(): void;
  start(): void;
  dismiss(): void;
}

/** Why the banners stay for now: the focus, a finger or the mouse pointer is on them. */
type Hold = 'focus' | 'press' | 'hover';

/**
 * The region the banners stand in, below the app bar so that its controls stay free, and what
 * keeps them there: while anything holds the region, no banner's time runs.
 */
interface Holder {
  readonly region: HTMLElement;
  readonly holds: Set<Hold>;
  /**
   * Each banner shown, oldest first, with its time: stopped by the first hold, started afresh
   * after the last.
   */
  readonly shown: Set<ShownBanner>;
  /** Where the focus was before it came to the banners. */
  cameFrom: HTMLElement | null;
}

const holders = new WeakMap<Document, Holder>();

function hold(holder: Holder, why: Hold, on: boolean): void {
  const before = holder.holds.size;
  if (on) holder.holds.add(why);
  else holder.holds.delete(why);
  if (before === 0 && holder.holds.size > 0) holder.shown.forEach((shown) => shown.stop());
  if (before > 0 && holder.holds.size === 0) holder.shown.forEach((shown) => shown.start());
}

function holderOf(doc: Document): Holder {
  const kept = holders.get(doc);
  if (kept?.region.isConnected) return kept;
  const region = doc.createElement('div');
  region.id = HOLDER_ID;
  region.setAttribute('role', 'region');
  region.setAttribute('aria-label', '推送通知');
  region.dataset.testid = 'push.banners';
  region.style.cssText =
    'position:fixed;top:calc(env(safe-area-inset-top, 0px) + var(--lumora-appbar-height, 56px) + 8px);' +
    'left:8px;right:8px;z-index:3000;display:flex;flex-direction:column;gap:8px;pointer-events:none;';
  const holder: Holder = { region, holds: new Set(), shown: new Set(), cameFrom: null };
  region.addEventListener('focusin', (event) => {
    if (!holder.holds.has('focus'))
      holder.cameFrom = event.relatedTarget instanceof HTMLElement ? event.relatedTarget : null;
    hold(holder, 'focus', true);
  });
  region.addEventListener('focusout', (event) => {
    if (!(event.relatedTarget instanceof Node && region.contains(event.relatedTarget)))
      hold(holder, 'focus', false);
  });
  region.addEventListener('pointerover', (event) => {
    if (event.pointerType === 'mouse') hold(holder, 'hover', true);
  });
  region.addEventListener('pointerout', (event) => {
    if (
      event.pointerType === 'mouse' &&
      !(event.relatedTarget instanceof Node && region.contains(event.relatedTarget))
    )
      hold(holder, 'hover', false);
  });
  doc.body.append(region);
  holders.set(doc, holder);
  return holder;
}

/** The open button and the cross of one banner. Texts are set as text, never as markup. */
function bannerElements(doc: Document, notice: PushNotice) {
  const banner = doc.createElement('div');
  banner.dataset.testid = 'push.banner';
  banner.setAttribute('role', 'group');
  banner.setAttribute('aria-label', notice.title);
  banner.style.cssText =
    'pointer-events:auto;display:flex;align-items:flex-start;background:#fff;color:#1f1f1f;' +
    'border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,0.2);overflow:hidden;touch-action:none;';

  const open = doc.createElement('button');
  open.type = 'button';
  open.dataset.testid = 'push.banner.open';
  open.style.cssText =
    'flex:1;min-width:0;display:flex;flex-direction:column;gap:4px;padding:12px 4px 12px 14px;' +
    'border:0;background:none;color:inherit;text-align:left;cursor:pointer;font:inherit;';
  const title = doc.createElement('span');
  title.textContent = notice.title;
  title.style.cssText = 'font-weight:600;font-size:calc(15px * var(--lumora-text-scale, 1));';
  const text = doc.createElement('span');
  text.textContent = notice.text;
  text.style.cssText =
    'font-size:calc(14px * var(--lumora-text-scale, 1));overflow-wrap:anywhere;' +
    'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:hidden;';
  open.append(title, text);

  const close = doc.createElement('button');
  close.type = 'button';
  close.dataset.testid = 'push.banner.close';
  close.setAttribute('aria-label', '关闭');
  close.textContent = '×';
  close.style.cssText =
    'flex:none;min-width:44px;min-height:44px;border:0;background:none;color:#595959;cursor:pointer;' +
    'font-size:calc(20px * var(--lumora-text-scale, 1));';

  banner.append(open, close);
  return { banner, open, close };
}

/**
 * Follows a finger or the mouse drawn up on `banner`: it moves along, and once drawn up far
 * enough `onAway` puts it away. A press that became a swipe is no tap.
 */
function followSwipes(banner: HTMLElement, holder: Holder, onAway: () => void): { swiped(): boolean } {
  const doc = banner.ownerDocument;
  let swiped = false;
  const moved = (dy: number) => {
    banner.style.transform = dy ? `translateY(${dy}px)` : '';
    banner.style.opacity = dy ? String(Math.max(0.2, 1 + dy / banner.offsetHeight)) : '';
  };
  banner.addEventListener('pointerdown', (down) => {
    if (!down.isPrimary || down.button !== 0) return;
    swiped = false;
    hold(holder, 'press', true);
    // Followed on the whole page: a mouse let go beside the banner still ends the press.
    const mine = (event: PointerEvent) => event.pointerId === down.pointerId;
    const rise = (event: PointerEvent) => Math.max(0, down.clientY - event.clientY);
    const onMove = (event: PointerEvent) => {
      if (!mine(event) || (!swiped && rise(event) <= SWIPE_SLOP)) return;
      swiped = true;
      moved(-rise(event));
    };
    const onEnd = (event: PointerEvent) => {
      if (!mine(event)) return;
      doc.removeEventListener('pointermove', onMove, true);
      doc.removeEventListener('pointerup', onEnd, true);
      doc.removeEventListener('pointercancel', onEnd, true);
      if (swiped && event.type === 'pointerup' && rise(event) >= SWIPE_AWAY) onAway();
      else moved(0);
      hold(holder, 'press', false);
    };
    doc.addEventListener('pointermove', onMove, true);
    doc.addEventListener('pointerup', onEnd, true);
    doc.addEventListener('pointercancel', onEnd, true);
  });
  return { swiped: () => swiped };
}

/**
 * The in-app stand-in for a system notification, below the app bar: it goes by itself after a
 * few seconds on `wait` (not while the focus, a finger or the mouse is on the banners); tapping
 * it runs `onTap`, the cross, the Escape key or a swipe up put it away.
 */
export function showPushBanner(
  doc: Document,
  notice: PushNotice,
  onTap: () => void,
  wait: Wait = timerWait,
): void {
  const holder = holderOf(doc);
  const { region } = holder;
  const { banner, open, close } = bannerElements(doc, notice);
  let time: AbortController | undefined;
  const shown: ShownBanner = {
    stop: () => time?.abort(),
    start() {
      time?.abort();
      if (holder.holds.size > 0) return;
      const running = (time = new AbortController());
      wait(BANNER_SHOWN_MS, running.signal).then(dismiss, (error: unknown) => {
        // Held or put away meanwhile; anything else is a fault.
        if (!running.signal.aborted) throw error;
      });
    },
    dismiss,
  };
  function dismiss(): void {
    time?.abort();
    holder.shown.delete(shown);
    const hadFocus = banner.contains(doc.activeElement);
    banner.remove();
    if (!hadFocus) return;
    if (holder.cameFrom?.isConnected) holder.cameFrom.focus({ preventScroll: true });
    // A focused element that leaves the page says nothing of it.
    if (!region.contains(doc.activeElement)) hold(holder, 'focus', false);
  }

  const swipes = followSwipes(banner, holder, dismiss);
  open.addEventListener('click', (event) => {
    // The click that ends a swipe; a click by the keys has no pointer behind it.
    if (event.detail > 0 && swipes.swiped()) return;
    dismiss();
    onTap();
  });
  close.addEventListener('click', dismiss);
  banner.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    dismiss();
  });

  region.prepend(banner);
  holder.shown.add(shown);
  for (const oldest of holder.shown) if (holder.shown.size > MAX_BANNERS) oldest.dismiss();
  shown.start();
}

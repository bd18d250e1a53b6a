/** What one notice shows. */
export interface PushNotice {
  readonly title: string;
  readonly text: string;
}

const HOLDER_ID = 'lumora-push-banners';
/** Older banners beyond this many give way to newer ones. */
const MAX_BANNERS = 3;

/**
 * The holder is looked up by id in the given document and created only when absent, so successive
 * banners share one region. It stays in the page when its last banner goes.
 */
function holder(doc: Document): HTMLElement {
  const found = doc.getElementById(HOLDER_ID);
  if (found) return found;
  const region = doc.createElement('div');
  region.id = HOLDER_ID;
  region.setAttribute('role', 'region');
  region.setAttribute('aria-label', '推送通知');
  region.dataset.testid = 'push.banners';
  // The region spans the page's width above its content, so it lets taps pass through; each banner
  // turns pointer events back on for itself.
  region.style.cssText =
    'position:fixed;top:calc(env(safe-area-inset-top, 0px) + 8px);left:8px;right:8px;z-index:3000;' +
    'display:flex;flex-direction:column;gap:8px;pointer-events:none;';
  doc.body.append(region);
  return region;
}

/**
 * The in-app stand-in for a system notification, on top of the page: tapping it runs `onTap`,
 * the cross dismisses it. Texts are set as text, never as markup.
 */
export function showPushBanner(doc: Document, notice: PushNotice, onTap: () => void): void {
  const region = holder(doc);
  const banner = doc.createElement('div');
  banner.dataset.testid = 'push.banner';
  banner.style.cssText =
    'pointer-events:auto;display:flex;align-items:flex-start;background:#fff;color:#1f1f1f;' +
    'border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,0.2);overflow:hidden;';

  // The two buttons are siblings, not nested, so a click on the cross does not bubble into the
  // handler that runs onTap.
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
  // Long unbroken strings may wrap anywhere, and the text is cut after three lines so one message
  // cannot fill the screen.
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

  // The banner goes before onTap runs, so it is gone even if the callback throws.
  open.addEventListener('click', () => {
    banner.remove();
    onTap();
  });
  close.addEventListener('click', () => banner.remove());
  banner.append(open, close);
  // Newest first makes the last child the oldest. With three banners shown, a fourth brings the
  // count to 4 and the loop drops the bottom one, whose onTap then never runs.
  region.prepend(banner);
  while (region.children.length > MAX_BANNERS) region.lastElementChild?.remove();
}

import { ARCHIVE_CHANNEL } from '../../server/seed/knowledgeArchive';
import { ONLINE_STATUS } from '../../server/src/knowledgeRecords';
import { PLAIN_ROW_CSS, plainRowScript } from './plainRows';

/** Wire records asked for at once; the server's largest page. */
const PAGE_SIZE = 1000;

/**
 * The floor of a long list: the archive's first `count` articles in a scroller that holds only
 * the rows in view and `overscan` either side, as the app's list does, with plain DOM calls. Each
 * kind of row has a fixed height, so nothing is measured. Rows are `list.row`s in a `list.scroll`,
 * as the app's are; the page sets `window.plainListReady` once its rows are in.
 */
export const plainListPage = (
  apiRoot: string,
  downloadRoot: string,
  count: number,
  overscan: number,
) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>列表</title>
<style>${PLAIN_ROW_CSS}
  .scroll { height: 100vh; overflow-y: auto; }
  .rows { position: relative; }
  .place { position: absolute; left: 0; right: 0; }
</style></head>
<body><div class="scroll" data-testid="list.scroll"><div class="rows"></div></div>
<script>
(async () => {
  const articles = [];
  for (let page = 1; articles.length < ${count}; page++) {
    const response = await fetch(${JSON.stringify(apiRoot + 'knowledge/list')}, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      credentials: 'include',
      body: JSON.stringify({
        knowledge_channel_id: ${JSON.stringify(ARCHIVE_CHANNEL.id)},
        knowledge_property_setting: '',
        knowledge_online_status: ${JSON.stringify(ONLINE_STATUS)},
        page,
        limit: ${PAGE_SIZE},
        keyword_condition: '',
      }),
    });
    const { data } = JSON.parse(await response.text());
    const list = Array.isArray(data) ? data : data.list;
    if (list.length === 0) break;
    articles.push(...list);
  }
${plainRowScript(downloadRoot)}
  // Padding, two title lines, the parts between and the border, as the row styles give them.
  const HEIGHT = { pictures: 16 + 44.8 + 8 + 80 + 8 + 16.8 + 1, text: 16 + 44.8 + 16.8 + 1, side: 16 + 80 + 1 };
  const tops = [0];
  for (const a of articles) tops.push(tops[tops.length - 1] + HEIGHT[plainRowKind(a)]);
  const scroller = document.querySelector('.scroll');
  const rows = document.querySelector('.rows');
  rows.style.height = tops[articles.length] + 'px';
  const shown = new Map();
  // The last row whose top is at or above y.
  const rowAt = (y) => {
    let low = 0;
    let high = articles.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (tops[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  };
  const update = () => {
    const from = Math.max(0, rowAt(scroller.scrollTop) - ${overscan});
    const to = Math.min(articles.length - 1, rowAt(scroller.scrollTop + scroller.clientHeight) + ${overscan});
    for (const [index, row] of shown) {
      if (index < from || index > to) {
        row.remove();
        shown.delete(index);
      }
    }
    for (let index = from; index <= to; index++) {
      if (shown.has(index)) continue;
      const place = document.createElement('div');
      place.className = 'place';
      place.dataset.testid = 'list.row';
      place.style.top = tops[index] + 'px';
      place.style.height = HEIGHT[plainRowKind(articles[index])] + 'px';
      place.append(plainRow(articles[index]));
      rows.append(place);
      shown.set(index, place);
    }
  };
  scroller.addEventListener('scroll', update, { passive: true });
  update();
  window.plainListReady = articles.length;
})();
</script></body></html>`;

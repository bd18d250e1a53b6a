// The article rows of the benches' plain pages: DOM calls alone, the same pictures and a look
// close to the app's row, as the floor the app's rows are measured against.

/** Row styles, for the page's <style>. */
export const PLAIN_ROW_CSS = `
  body { margin: 0; font-family: "Noto Sans CJK SC", sans-serif; color: rgba(0,0,0,.87); }
  .row { display: flex; padding: 8px 16px; border-bottom: 1px solid #eee; }
  .row[data-layout="column"] { flex-direction: column; }
  .main { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 8px; }
  .title { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden;
    font-size: 16px; font-weight: 500; line-height: 1.4; }
  .info { font-size: 12px; line-height: 1.4; color: rgba(0,0,0,.45); }
  .pics { display: flex; gap: 8px; margin: 8px 0; }
  .pic { flex: 1 1 0; height: 80px; background: #eee; object-fit: cover; min-width: 0; }
  .side { flex: none; width: 116px; height: 80px; margin-left: 8px; background: #eee; object-fit: cover; }`;

/**
 * Page script that defines \`plainRow(article)\`, the row of one wire record with its pictures
 * from \`downloadRoot\`, and \`plainRowKind(article)\`: "pictures", "text" or "side".
 */
export const plainRowScript = (downloadRoot: string): string => `
  const el = (tag, cls, text) => {
    const node = document.createElement(tag);
    node.className = cls;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const picture = (id, cls) => {
    const img = el('img', cls);
    img.alt = '';
    img.src = ${JSON.stringify(downloadRoot)} + encodeURIComponent(id);
    return img;
  };
  const picturesOf = (a) => (a.knowledge_thumb_file_uuids || '').split(',').filter(Boolean);
  const plainRowKind = (a) => {
    const pics = picturesOf(a);
    return pics.length >= 3 ? 'pictures' : pics.length === 0 ? 'text' : 'side';
  };
  const plainRow = (a) => {
    const pics = picturesOf(a);
    const row = el('a', 'row');
    row.href = '#' + a.knowledge_id;
    row.setAttribute('data-plain-row', '');
    const title = el('span', 'title', a.knowledge_title);
    const info = el('span', 'info', (a.knowledge_publish_date || '').slice(0, 10));
    const kind = plainRowKind(a);
    if (kind === 'pictures') {
      row.dataset.layout = 'column';
      const strip = el('span', 'pics');
      for (const id of pics.slice(0, 3)) strip.append(picture(id, 'pic'));
      row.append(title, strip, info);
    } else if (kind === 'text') {
      row.dataset.layout = 'column';
      row.append(title, info);
    } else {
      const main = el('span', 'main');
      main.append(title, info);
      row.append(main, picture(pics[0], 'side'));
    }
    return row;
  };`;

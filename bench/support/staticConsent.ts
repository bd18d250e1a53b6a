/**
 * The consent text as the app lays it out, in a page with no script at all: the floor the consent
 * page's paint is measured against.
 */
export function staticConsentPage(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Lumora</title></head>
<body style="margin:0;padding:0 16px;font-family:sans-serif"><div style="height:180px"></div>
<p data-testid="privacy.text" style="margin:0;white-space:pre-wrap;font-size:14px;line-height:1.6">${escaped}</p>
</body></html>`;
}

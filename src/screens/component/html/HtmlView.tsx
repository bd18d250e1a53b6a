import { useMemo, useState, type CSSProperties } from 'react';
import { paragraphStyle } from '@/common/htmlUtils';
import { scaledPx } from '@/common/theme';
import { elementProps, htmlToReact, type ElementRender } from './htmlToReact';
import { PictureController } from '../PictureController';
import { NetworkImage } from './NetworkImage';
import './html.css';

/** The theme's large body text size, which paragraphs are sized from. */
export const LARGE_BODY_SIZE = 16;

const DATA_ADDRESS = /^data:/i;

/** The renderer table every HTML view shares: server pictures through `NetworkImage`. */
function customRenders(
  pictures: PictureController,
  onImageTap: ((src: string) => void) | undefined,
  testId: string,
): ElementRender {
  return (element, key) => {
    if (element.tagName !== 'IMG') return undefined;
    const src = element.getAttribute('src') ?? '';
    if (src === '' || DATA_ADDRESS.test(src)) return undefined;
    const { style, className } = elementProps(element) as { style?: CSSProperties; className?: string };
    return (
      <NetworkImage
        key={key}
        src={pictures.ofAddress(src)}
        alt={element.getAttribute('alt') ?? ''}
        style={style}
        className={className}
        onTap={onImageTap && (() => onImageTap(src))}
        testId={`${testId}.image`}
      />
    );
  };
}

export interface HtmlViewProps {
  /** Sanitised HTML with the presentation rules applied. */
  html: string;
  /** Runs with the address as the HTML wrote it when a picture is tapped. */
  onImageTap?: (src: string) => void;
  testId?: string;
}

/** Server HTML with the app's paragraph style and its pictures drawn as network images. */
export function HtmlView({ html, onImageTap, testId = 'html' }: HtmlViewProps) {
  const [pictures] = useState(() => new PictureController());
  const p = paragraphStyle(LARGE_BODY_SIZE);
  const content = useMemo(
    () => htmlToReact(html, { render: customRenders(pictures, onImageTap, testId), topHeading: 2 }),
    [pictures, html, onImageTap, testId],
  );
  const style = {
    '--lumora-html-p-size': scaledPx(p.fontSize),
    '--lumora-html-p-line': scaledPx(p.lineHeight),
    '--lumora-html-p-spacing': `${p.letterSpacing}px`,
  } as CSSProperties;
  return (
    <div className="lumora-html" style={style} data-testid={testId}>
      {content}
    </div>
  );
}

import type { ServerPicture } from '@/common/addressRules';
import type { ShowTypeOfNews } from './ShowTypeOfNews';

/** An article as every screen sees it, whether it came from a list or from the detail call. */
export interface NewsData {
  readonly id: string;
  readonly title: string;
  readonly publishDate: string | undefined;
  /** HTML body. */
  readonly content: string | undefined;
  readonly publishUnit: string | undefined;
  /** Source-type code; "30" marks an article whose source is shown. */
  readonly originalType: string | undefined;
  readonly originalUnit: string | undefined;
  readonly linkUrl: string | undefined;
  /** Attachment file ids, comma-separated; "" without any. */
  readonly fileIds: string;
  readonly showType: ShowTypeOfNews;
  readonly isUrl: boolean;
  readonly isVideo: boolean;
  readonly videoUrl: string | undefined;
  /** Thumbnails, in order. */
  readonly pic: ServerPicture[];
  /** The current user's read count: 0 unread, 1 or more read. */
  readonly readNum: number;
  /** Property codes (list records only; empty for the detail record). */
  readonly property: readonly string[];
  readonly belongMatterId: string | undefined;
  readonly belongMatterTitle: string | undefined;
  readonly belongPolicyId: string | undefined;
  readonly belongPolicyTitle: string | undefined;
  /** Sets the read count to 1. */
  markRead(): void;
}

import { ReadingReport, type ReadingKind, type ReadingReportDeps } from './ReadingReport';

/** A detail page's controller: the opened item, and its reading time reported when the page goes. */
export abstract class ReadingController {
  protected readonly report: ReadingReport;

  protected constructor(
    kind: ReadingKind,
    readonly id: string,
    readonly title: string,
    deps: ReadingReportDeps,
  ) {
    this.report = new ReadingReport(kind, id, title, deps);
  }

  /** The page is on screen. */
  attach(): void {
    this.report.attach();
  }

  /** The page left the screen; a remount in the same turn is not a removal. */
  detach(): void {
    this.report.detach();
  }
}

/**
 * A detail page that loads its record by id. The reading starts with the page and is reported
 * with the passed title, whether or not the record arrives.
 */
export abstract class RecordReadingController<T> extends ReadingController {
  private loading: Promise<T> | undefined;

  protected constructor(
    kind: ReadingKind,
    id: string,
    title: string,
    deps: ReadingReportDeps,
    private readonly fetch: (id: string) => Promise<T>,
  ) {
    super(kind, id, title, deps);
    this.report.begin();
  }

  /** The record, asked for once per page. */
  get load(): Promise<T> {
    return (this.loading ??= this.fetch(this.id));
  }
}

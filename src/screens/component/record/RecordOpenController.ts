import { dropped } from '@/common/logger';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import { OpenArticleController } from '@/screens/component/article/OpenArticleController';
import { openTesting } from './openTesting';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';

export interface OpenItemDeps {
  nav: Pick<Navigator, 'push'>;
  openArticle: (id: string) => Promise<void>;
  /** The study page of a test arrangement. */
  openTesting: (arrangeId: string) => Promise<unknown>;
}

// A pushed page's promise ends when the page closes, so it is not waited for.
type Opener = (id: string, title: string, deps: OpenItemDeps) => Promise<void> | void;

/** How an item of each kind is opened from a record list. */
const OPENERS: Partial<Readonly<Record<ModuleEnum, Opener>>> = {
  [ModuleEnum.knowledge]: (id, _title, deps) => deps.openArticle(id),
  [ModuleEnum.matter]: (id, title, deps) => void deps.nav.push(route('/process/detail', { id, title })),
  [ModuleEnum.policy]: (id, title, deps) => void deps.nav.push(route('/law/detail', { id, title })),
  [ModuleEnum.testArrange]: (id, _title, deps) =>
    void deps.openTesting(id).catch(dropped('opening a test arrangement')),
};

/** Kinds a favourite opens; a favourite policy is listed but stays closed. */
export const FAVORITE_OPENS: ReadonlySet<ModuleEnum> = new Set([ModuleEnum.knowledge, ModuleEnum.matter]);

/** Kinds a browsing record opens. */
export const HISTORY_OPENS: ReadonlySet<ModuleEnum> = new Set([
  ModuleEnum.knowledge,
  ModuleEnum.matter,
  ModuleEnum.policy,
]);

/** Kinds a push record opens. */
export const PUSH_OPENS: ReadonlySet<ModuleEnum> = new Set([
  ModuleEnum.knowledge,
  ModuleEnum.matter,
  ModuleEnum.policy,
  ModuleEnum.testArrange,
]);

/** Whether a record of `kind` opens anything from a list that opens `opens`. */
export function opensItem(kind: ModuleEnum, opens: ReadonlySet<ModuleEnum>): boolean {
  return opens.has(kind) && OPENERS[kind] !== undefined;
}

/** Opens the items the records of the lists point to. */
export class RecordOpenController {
  static appDeps(): OpenItemDeps {
    return {
      nav: Nav,
      openArticle: (id) => new OpenArticleController().openById(id),
      openTesting: (arrangeId) => openTesting(arrangeId),
    };
  }

  constructor(private readonly deps: OpenItemDeps = RecordOpenController.appDeps()) {}

  /**
   * Opens the item a record points to, when the list opens its kind; any other kind does nothing.
   * An article is fetched first: the promise ends once it is shown, or silently not found.
   */
  async open(
    item: { kind: ModuleEnum; id: string; title: string },
    opens: ReadonlySet<ModuleEnum>,
  ): Promise<void> {
    const opener = opensItem(item.kind, opens) ? OPENERS[item.kind] : undefined;
    await opener?.(item.id, item.title, this.deps);
  }
}

import { action, makeObservable, observable } from 'mobx';
import { clock } from '@/common/clock';
import { EventBusHelper } from '@/common/eventBus';
import { AddCommentFinishEvent } from '@/common/events';
import { dropped } from '@/common/logger';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import { CommentService } from '@/service/CommentService';
import { FavoriteService } from '@/service/FavoriteService';
import { LikeService } from '@/service/LikeService';
import { UserService } from '@/service/UserService';
import { Nav, route } from '@/screens/routes/navigation';
import { showCommentSheet } from './CommentSheet';

/** What the complaint form needs of a matter: the matter record satisfies it. */
export interface ComplaintMatter {
  readonly id: string;
  readonly name: string;
}

/** The object a bar acts on. */
export interface CommentTarget {
  readonly id: string;
  readonly module: ModuleEnum;
  /** The article title or the matter name. */
  readonly name: string;
  /** Matter bars only. */
  readonly matter?: ComplaintMatter;
}

export interface CommentBottomDeps {
  like: Pick<LikeService, 'isLike' | 'setLike'>;
  favorite: Pick<FavoriteService, 'isFavorite' | 'add' | 'cancel'>;
  comment: Pick<CommentService, 'submitComment'>;
  behavior: Pick<UserService, 'addBehavior'>;
  fire: (event: object) => void;
  now: () => Date;
  /** Shows the feedback sheet; the text submitted, or undefined when it was closed otherwise. */
  askFeedback: () => Promise<string | undefined>;
  /** Opens the complaint form about a matter; absent while the app has no such form. */
  complain?: (matter: ComplaintMatter) => void;
}

/**
 * The action bar's flags and what its buttons do. Flags flip at once and stay flipped whatever
 * the server answers; every failure here is silent.
 */
export class CommentBottomController {
  static appDeps(): CommentBottomDeps {
    return {
      like: LikeService.to,
      favorite: FavoriteService.to,
      comment: CommentService.to,
      behavior: UserService.to,
      fire: (event) => EventBusHelper.fire(event),
      now: () => new Date(clock.now()),
      askFeedback: () => showCommentSheet(),
      complain: (matter) => void Nav.push(route('/user/addComplaint', { matter })),
    };
  }

  favorite = false;
  liked = false;
  private started: Promise<void> | undefined;

  constructor(
    readonly target: CommentTarget,
    private readonly deps: CommentBottomDeps = CommentBottomController.appDeps(),
  ) {
    makeObservable(this, {
      favorite: observable,
      liked: observable,
      setFavorite: action,
      setLiked: action,
    });
  }

  /** Asks for both flags at once; each shows as soon as it arrives. Runs once. */
  start(): Promise<void> {
    this.started ??= this.check();
    return this.started;
  }

  private async check(): Promise<void> {
    const { id, module } = this.target;
    await Promise.all([
      this.deps.favorite
        .isFavorite(id, module)
        .then((on) => this.setFavorite(on), dropped('checking a favourite')),
      this.deps.like.isLike(id, module).then((on) => this.setLiked(on), dropped('checking a like')),
    ]);
  }

  setFavorite(on: boolean): void {
    this.favorite = on;
  }

  setLiked(on: boolean): void {
    this.liked = on;
  }

  async toggleLike(): Promise<void> {
    const liked = !this.liked;
    this.setLiked(liked);
    const { id, name, module } = this.target;
    try {
      await this.deps.like.setLike(id, name, module, liked);
    } catch (error) {
      dropped('setting a like')(error);
      return;
    }
    if (liked) this.report('Like', name);
  }

  async toggleFavorite(): Promise<void> {
    const on = !this.favorite;
    this.setFavorite(on);
    const { id, name, module } = this.target;
    const change = on ? this.deps.favorite.add(id, name, module) : this.deps.favorite.cancel(id, module);
    await change.catch(dropped('setting a favourite'));
  }

  /** The feedback sheet; a blank text sends nothing. */
  async comment(): Promise<void> {
    const text = await this.deps.askFeedback();
    if (text === undefined || text.trim() === '') return;
    const { id, module } = this.target;
    try {
      await this.deps.comment.submitComment(id, text, module);
    } catch (error) {
      dropped('sending feedback')(error);
      return;
    }
    this.report('Comment', text);
    this.deps.fire(new AddCommentFinishEvent());
  }

  /** The complaint button shows only once the app has a complaint form to open. */
  get offersComplaint(): boolean {
    return this.target.module === ModuleEnum.matter && this.deps.complain !== undefined;
  }

  /** Only a bar that holds a matter has a complaint to file. */
  complain(): void {
    const { matter } = this.target;
    if (matter) this.deps.complain?.(matter);
  }

  private report(type: 'Like' | 'Comment', name: string): void {
    const now = this.deps.now();
    void this.deps.behavior.addBehavior(type, this.target.id, name, now, now);
  }
}

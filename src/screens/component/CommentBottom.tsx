import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import { ComplaintIcon, FavoriteIcon, LikeIcon } from './actionIcons';
import {
  CommentBottomController,
  type CommentBottomDeps,
  type CommentTarget,
  type ComplaintMatter,
} from './CommentBottomController';
import './commentBottom.css';

/**
 * The action bar under an article (favourite and like) or a matter (feedback, complaint and
 * like). Its flags belong to this bar alone and are asked for again each time it is built.
 */
export const CommentBottom = observer(function CommentBottom({
  target,
  deps,
}: {
  target: CommentTarget;
  deps?: CommentBottomDeps;
}) {
  const [controller] = useState(() => new CommentBottomController(target, deps));
  useEffect(() => void controller.start(), [controller]);
  const isMatter = target.module === ModuleEnum.matter;
  return (
    <div className="lumora-comment-bottom" role="toolbar" aria-label="操作" data-testid="comment.bar">
      <div className="lumora-comment-bottom-feedback">
        {isMatter && (
          <button
            type="button"
            className="lumora-comment-bottom-capsule"
            data-testid="comment.feedback"
            onClick={() => void controller.comment()}
          >
            反馈意见...
          </button>
        )}
      </div>
      {isMatter ? (
        controller.offersComplaint && (
          <BarAction label="投诉" testId="comment.complaint" onPress={() => controller.complain()}>
            <ComplaintIcon />
          </BarAction>
        )
      ) : (
        <BarAction
          label="收藏"
          testId="comment.favorite"
          pressed={controller.favorite}
          onPress={() => void controller.toggleFavorite()}
        >
          <FavoriteIcon filled={controller.favorite} />
        </BarAction>
      )}
      <BarAction
        label="点赞"
        testId="comment.like"
        pressed={controller.liked}
        onPress={() => void controller.toggleLike()}
      >
        <LikeIcon filled={controller.liked} />
      </BarAction>
    </div>
  );
});

/** One icon button of the bar; a toggle reports whether it is on. */
function BarAction({
  label,
  testId,
  pressed,
  onPress,
  children,
}: {
  label: string;
  testId: string;
  pressed?: boolean;
  onPress: () => void;
  children: ReactNode;
}): JSX.Element {
  return (
    <button
      type="button"
      className="lumora-comment-bottom-action"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** The bar under an article. */
export function newsCommentBottom(id: string, title: string): ReactElement {
  return <CommentBottom key={id} target={{ id, module: ModuleEnum.knowledge, name: title }} />;
}

/** The bar under a service matter, holding the matter for a complaint about it. */
export function matterCommentBottom(id: string, name: string, matter: ComplaintMatter): ReactElement {
  return <CommentBottom key={id} target={{ id, module: ModuleEnum.matter, name, matter }} />;
}

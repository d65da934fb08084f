import { IonRippleEffect } from './ionic';
import type { WallModel } from '../model/wall_model';
import { ActionMenuButton, type MenuAction } from './action_menu';
import { CardWidget } from './card';
import './wall_widget.css';
import { useT } from '../i18n/use_texts';

/** The card of one wall post: its title with the post's menu and, below it, its number of comments. */
export function WallWidget({
  model,
  onTap,
  actions = [],
}: {
  model: WallModel;
  onTap: () => void;
  actions?: readonly MenuAction[];
}) {
  const t = useT();
  return (
    <CardWidget className="wall-card ion-activatable" padding={16} elevation={4} onClick={onTap} buttonRole={false}>
      <div className="wall-card__column">
        <div className="wall-card__top">
          {/* the post's own control (its tap reaches the card): the menu beside it is another */}
          <button type="button" className="wall-card__title" dir="auto">
            {model.title ?? ''}
          </button>
          <ActionMenuButton label={t('wall.postActions')} actions={actions} />
        </div>
        <span className="wall-card__count">{model.commentNumber ?? 0}</span>
      </div>
      <IonRippleEffect />
    </CardWidget>
  );
}

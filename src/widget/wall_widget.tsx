import { IonRippleEffect } from './ionic';
import type { WallModel } from '../model/wall_model';
import { ActionMenuButton, type MenuAction } from './action_menu';
import { CardWidget } from './card';
import './wall_widget.css';
import { useT } from '../i18n/use_texts';

/**
 * The card of one wall post: its title and, below it, its number of comments; the post's menu
 * sits over the card's corner, beside the card's own tap rather than inside it.
 */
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
    <div className={`wall-item${actions.length > 0 ? ' wall-item--menu' : ''}`}>
      <CardWidget className="wall-card ion-activatable" padding={16} elevation={4} onClick={onTap}>
        <div className="wall-card__column">
          <span className="wall-card__title" dir="auto">
            {model.title ?? ''}
          </span>
          <span className="wall-card__count">{model.commentNumber ?? 0}</span>
        </div>
        <IonRippleEffect />
      </CardWidget>
      <div className="wall-item__menu">
        <ActionMenuButton label={t('wall.postActions')} actions={actions} />
      </div>
    </div>
  );
}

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
    // The title is the card's button, beside the menu rather than around it: a control inside a
    // control is lost to screen readers. A tap anywhere else on the card opens the post too.
    <CardWidget className="wall-card card-widget--tappable ion-activatable" padding={16} elevation={4}>
      <div className="wall-card__column" onClick={onTap}>
        <div className="wall-card__top">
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

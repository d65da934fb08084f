import { IonRippleEffect } from './ionic';
import type { WallModel } from '../model/wall_model';
import { CardWidget } from './card';
import './wall_widget.css';

/** The card of one wall post: its title and, below it, its number of comments. */
export function WallWidget({ model, onTap }: { model: WallModel; onTap: () => void }) {
  return (
    <CardWidget className="wall-card ion-activatable" padding={16} elevation={4} onClick={onTap}>
      <div className="wall-card__column">
        <span className="wall-card__title" dir="auto">
          {model.title ?? ''}
        </span>
        <span className="wall-card__count">{model.commentNumber ?? 0}</span>
      </div>
      <IonRippleEffect />
    </CardWidget>
  );
}

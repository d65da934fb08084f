import type { MouseEvent, PointerEvent } from 'react';
import { presentAlert } from './ionic';
import './action_menu.css';
import { t } from '../i18n/texts';

export interface MenuAction {
  text: string;
  role?: 'destructive';
  handler: () => void;
}

/**
 * The "more" button of a list item (a wall post), opening its actions in a dialog, as a
 * comment's menu does.
 * A plain button with a CSS glyph: it stands in every row of long lists, and holds no text of its own.
 */
export function ActionMenuButton({ label, actions }: { label: string; actions: readonly MenuAction[] }) {
  if (actions.length === 0) return null;
  const open = (event: MouseEvent) => {
    // the item under the button has its own tap
    event.stopPropagation();
    void presentAlert({
      header: label,
      cssClass: 'item-menu-alert',
      buttons: [
        ...actions.map((action) => ({ text: action.text, role: action.role, handler: action.handler })),
        { text: t('common.cancel'), role: 'cancel' },
      ],
    });
  };
  return (
    <button
      type="button"
      // the nearest activatable element: the card under it shows no ripple for this tap
      className="action-menu ion-activatable"
      aria-label={label}
      onClick={open}
      onPointerDown={(event: PointerEvent) => event.stopPropagation()}
    />
  );
}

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
 * comment's menu does. A plain button with a CSS glyph: it stands in every row of long lists and
 * holds no text of its own. It goes beside the item's own tap target, never inside it.
 */
export function ActionMenuButton({ label, actions }: { label: string; actions: readonly MenuAction[] }) {
  if (actions.length === 0) return null;
  const open = () => {
    void presentAlert({
      header: label,
      cssClass: 'item-menu-alert',
      buttons: [
        ...actions.map((action) => ({ text: action.text, role: action.role, handler: action.handler })),
        { text: t('common.cancel'), role: 'cancel' },
      ],
    });
  };
  return <button type="button" className="action-menu" aria-label={label} onClick={open} />;
}

import { useState, type ReactNode } from 'react';

/**
 * Reveals its content vertically (500 ms, fast-out-slow-in). It always starts
 * collapsed and follows the expand flag from its next change on.
 */
export function ExpandedSection({ expand, children }: { expand: boolean; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [lastFlag, setLastFlag] = useState(expand);
  if (expand !== lastFlag) {
    setLastFlag(expand);
    setOpen(expand);
  }
  return (
    <div className={`expanded-section${open ? ' expanded-section--open' : ''}`} aria-hidden={!open}>
      <div className="expanded-section__content">{children}</div>
    </div>
  );
}

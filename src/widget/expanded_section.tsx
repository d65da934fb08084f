import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Reveals its content vertically (500 ms, fast-out-slow-in). It always starts
 * collapsed and follows the expand flag only from the next rebuild on.
 */
export function ExpandedSection({ expand, children }: { expand: boolean; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const created = useRef(false);
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      return;
    }
    setOpen(expand);
  }); // no dependency list: every rebuild re-applies the flag, even an unchanged one
  return (
    <div className={`expanded-section${open ? ' expanded-section--open' : ''}`} aria-hidden={!open}>
      <div className="expanded-section__content">{children}</div>
    </div>
  );
}

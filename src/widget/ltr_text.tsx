import type { ReactNode } from 'react';

/**
 * Text that reads left to right whatever the interface's direction (a drug name, a dose, a price,
 * an e-mail, a telephone number, an address, a code), isolated so it does not reorder the words
 * around it.
 */
export function LtrText({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <bdi dir="ltr" className={className}>
      {children}
    </bdi>
  );
}

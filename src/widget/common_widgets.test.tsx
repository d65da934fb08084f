// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ExpandedSection } from './expanded_section';
import { RetryWidget } from './retry_widget';

// Unmounts what a test rendered, so a later `screen` query can't match leftovers.
afterEach(cleanup);

/**
 * Gives undefined when no section was rendered, so `toBe(false)` then fails instead of passing for
 * a missing element.
 */
const isOpen = (container: HTMLElement) =>
  container.querySelector('.expanded-section')?.classList.contains('expanded-section--open');

test('ExpandedSection starts collapsed, even created open, and follows the flag from its next change on', () => {
  const { container, rerender } = render(<ExpandedSection expand>body</ExpandedSection>);
  expect(isOpen(container)).toBe(false);
  // The same flag again is no change, so the section stays collapsed although `expand` is true.
  act(() => rerender(<ExpandedSection expand>body</ExpandedSection>));
  expect(isOpen(container)).toBe(false);
  // The first real change asks for closed, which it already is; it is needed so that the next
  // `true` counts as a change.
  act(() => rerender(<ExpandedSection expand={false}>body</ExpandedSection>));
  expect(isOpen(container)).toBe(false);
  act(() => rerender(<ExpandedSection expand>body</ExpandedSection>));
  expect(isOpen(container)).toBe(true);
  act(() => rerender(<ExpandedSection expand={false}>body</ExpandedSection>));
  expect(isOpen(container)).toBe(false);

  // A second instance with its own state, created with false: one change is enough to open it.
  const created = render(<ExpandedSection expand={false}>other</ExpandedSection>);
  act(() => created.rerender(<ExpandedSection expand>other</ExpandedSection>));
  expect(isOpen(created.container)).toBe(true);
});

test('RetryWidget shows its text and calls retry once per press', () => {
  const retry = vi.fn();
  render(<RetryWidget onRetry={retry} />);
  expect(screen.getByText('An Error Occurred !')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(retry).toHaveBeenCalledTimes(1);
});

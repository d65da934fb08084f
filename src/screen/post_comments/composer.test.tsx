// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PlatformName } from '../../platform/app_info';
import { Composer } from './composer';

// Unmounts the composer of the previous case; with two Send buttons in the document, getByRole
// would throw.
afterEach(cleanup);

/** The composer as the screen drives it: composing while the entry holds any character. */
function renderComposer(platformName: PlatformName, text: string) {
  // The entry is fixed by the text argument, since onChange does nothing; each case sees exactly
  // the string it was given.
  const onSubmit = vi.fn();
  const onCamera = vi.fn();
  render(
    <Composer
      text={text}
      isComposing={text.length > 0}
      platformName={platformName}
      onChange={() => undefined}
      onSubmit={onSubmit}
      onCamera={onCamera}
    />,
  );
  // A string name has to match in full, so this doesn't pick up the "Send a photo" button.
  const send = screen.getByRole('button', { name: 'Send' });
  return { onSubmit, onCamera, send: send as HTMLButtonElement };
}

describe('the send control', () => {
  // Three spaces have length 3, so isComposing is true while the button must still be disabled: a
  // blank entry is judged by its content and not by that flag.
  test.each([
    { platformName: 'ios', text: '', enabled: false },
    { platformName: 'ios', text: '   ', enabled: false },
    { platformName: 'ios', text: 'Agree', enabled: true },
    { platformName: 'android', text: '', enabled: false },
    { platformName: 'android', text: '   ', enabled: false },
    { platformName: 'android', text: ' Agree ', enabled: true },
    { platformName: 'web', text: '   ', enabled: false },
    { platformName: 'web', text: 'Agree', enabled: true },
  ] as const)('on $platformName with "$text" is enabled: $enabled', ({ platformName, text, enabled }) => {
    const { send, onSubmit } = renderComposer(platformName, text);
    expect(send.disabled).toBe(!enabled);
    fireEvent.click(send);
    // The text arrives as typed: " Agree " is submitted with its spaces, so any trimming is left
    // to the receiver.
    expect(onSubmit.mock.calls).toEqual(enabled ? [[text]] : []);
  });

  test.each(['ios', 'android', 'web'] as const)('on %s is the text "Send" only on iOS, an icon elsewhere', (platformName) => {
    const { send } = renderComposer(platformName, 'x');
    // The icon adds no text content, so an empty string here means that no label is drawn; the
    // button is still found by its accessible name.
    expect(send.textContent).toBe(platformName === 'ios' ? 'Send' : '');
    expect(send.querySelector('ion-icon') !== null).toBe(platformName !== 'ios');
  });
});

describe('the entry', () => {
  // Enter bypasses the send button and its disabled state, so the entry needs its own guard
  // against blank text, tabs included.
  test.each([
    { platformName: 'ios', text: '   ', submitted: [] },
    { platformName: 'android', text: ' \t ', submitted: [] },
    { platformName: 'web', text: '', submitted: [] },
    { platformName: 'ios', text: 'Agree', submitted: [['Agree']] },
    { platformName: 'android', text: ' Agree ', submitted: [[' Agree ']] },
  ] as const)(
    'on $platformName the keyboard’s send action with "$text" submits $submitted',
    ({ platformName, text, submitted }) => {
      const { onSubmit } = renderComposer(platformName, text);
      // The key goes to the field found by its placeholder, which stands in for the keyboard's
      // send action.
      fireEvent.keyDown(screen.getByPlaceholderText('Send a message'), { key: 'Enter' });
      expect(onSubmit.mock.calls).toEqual(submitted);
    },
  );

  test('the camera button is always enabled', () => {
    // Uses an empty entry, the state in which Send is disabled, to show that the camera doesn't
    // depend on the text.
    const { onCamera } = renderComposer('android', '');
    fireEvent.click(screen.getByRole('button', { name: 'Send a photo' }));
    expect(onCamera).toHaveBeenCalledTimes(1);
  });
});

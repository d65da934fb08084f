// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppCache } from '../cache/app_cache';
import { Comment } from '../model/comment';
import { LoginModel } from '../model/login_model';
import { MemorySecureStore } from '../platform/secure_store';
import { apiBaseUrl } from '../settings';
import { ChewieListItem, unplayableAddressText } from './chewie_list_item';
import { CommentWidget, longPressMs } from './comment_item_widget';
import { WallWidget } from './wall_widget';
import { WallModel } from '../model/wall_model';

// The user record: "Id" 41, "CustomerId" 5001.
beforeEach(async () => {
  // The cache is one shared object, so each test starts it again on a new in-memory store and
  // signs the same user in.
  await AppCache.shared.init(new MemorySecureStore());
  // The row compares a comment's customerUserId with this id, 41. The customer id differs on
  // purpose here, so a mix-up of the two would change the side.
  AppCache.shared.setUserModel(new LoginModel({ id: 41, customerId: 5001, accessToken: 't' }));
});
afterEach(() => {
  // Unmounts the rendered rows, so that the screen queries of the next test find only its own.
  cleanup();
  // Some tests install fake timers; without this they would stay in place for the tests that
  // follow.
  vi.useRealTimers();
});

/**
 * The given fields are assigned over the constructed comment, so a test names only what matters to
 * it.
 */
const comment = (fields: Partial<Comment>) => Object.assign(new Comment(7, 'Agree.', 41, 0, 'Dr. Omar Nabil'), fields);

function renderRow(fields: Partial<Comment>) {
  const onDelete = vi.fn();
  const view = render(<CommentWidget comment={comment(fields)} onDelete={onDelete} />);
  return { ...view, onDelete };
}

/**
 * Holds the pointer down for the given time and lets go. The caller must have installed fake
 * timers, as the wait is made by advancing the clock.
 */
function press(element: Element, ms: number) {
  // The row ignores a press with any button but 0.
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  // Wrapped in act so that React has applied any updates from the timer before the test goes on.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  // Letting go cancels a long-press timer that is still running.
  fireEvent.pointerUp(element);
}

describe('CommentWidget', () => {
  test.each([
    { author: 41, side: 'comment-sent' },
    { author: 5001, side: 'comment-received' }, // the customer id is not the user id
    { author: 99, side: 'comment-received' },
  ])('a comment by user $author is laid out as $side', ({ author, side }) => {
    renderRow({ customerUserId: author });
    expect(screen.getByTestId(side).textContent).toContain('Dr. Omar Nabil');
  });

  test('a long press on an own comment asks to delete it; a short press does not', () => {
    // Must come before the press, so that the timeout started on pointer down is a fake one.
    vi.useFakeTimers();
    const { onDelete } = renderRow({ customerUserId: 41 });
    // 600 - 200 = 400 ms, so the release comes before the timer fires.
    press(screen.getByText('Agree.'), longPressMs - 200);
    expect(onDelete).not.toHaveBeenCalled();
    // Held for 650 ms, past the 600 ms limit. The press is on the name this time: the handlers sit
    // on the body around both name and content, and the event bubbles up to it.
    press(screen.getByText('Dr. Omar Nabil'), longPressMs + 50);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  test('a long press on someone else’s comment does nothing', () => {
    vi.useFakeTimers();
    // 5001 is the signed-in user's customer id, so the row is a received one, which gets no
    // long-press handlers; even 1200 ms has no effect.
    const { onDelete } = renderRow({ customerUserId: 5001 });
    press(screen.getByText('Agree.'), longPressMs * 2);
    expect(onDelete).not.toHaveBeenCalled();
  });

  // A received photo has its height left undefined, so React writes no attribute and getAttribute
  // returns null.
  test.each([
    { side: 'sent', author: 41, height: '300' },
    { side: 'received', author: 99, height: null },
  ])('a photo in a $side row comes from the REST server’s address at its size', ({ author, height }) => {
    const { container } = renderRow({ customerUserId: author, type: 1, comment: 'Uploads/CustomerWall/ab12.png' });
    const img = container.querySelector('img')!;
    // The stored path has no leading slash; photoAddress puts one between it and the base address.
    expect(img.getAttribute('src')).toBe(`${apiBaseUrl}/Uploads/CustomerWall/ab12.png`);
    expect(img.getAttribute('width')).toBe('250');
    expect(img.getAttribute('height')).toBe(height);
  });

  test('a video comment plays its text unchanged as the address, looping and not started', () => {
    const { container } = renderRow({ type: 2, comment: 'https://cdn.example/echo.mp4?t=1' });
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://cdn.example/echo.mp4?t=1');
    expect(video.loop).toBe(true);
    // The component never sets autoplay, and playback waits for the controls.
    expect(video.autoplay).toBe(false);
  });

  // Type 0 and the unknown type 5 both fall through the video and photo checks to the same text
  // block.
  test.each([
    { type: 0, text: '<img src=x onerror="alert(1)"> <b>bold?</b>' },
    { type: 5, text: 'A comment of an unknown kind' },
  ])('a comment of type $type shows its text as text', ({ type, text }) => {
    const { container } = renderRow({ type, comment: text });
    // React inserts the text as a text node, so its tags create no elements.
    expect(container.querySelector('img, b, video')).toBeNull();
    expect(container.textContent).toContain(text);
  });
});

describe('ChewieListItem', () => {
  // The relative path makes the URL constructor throw, as no base is given. The javascript:, file:
  // and data: addresses do parse, but their protocol is neither http: nor https:.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'media/wall/echo.mp4', 'data:video/mp4;base64,AAAA', ''])(
    'does not hand "%s" to the player and says so in white',
    (address) => {
      const { container } = render(<ChewieListItem source={address} looping />);
      expect(container.querySelector('video')).toBeNull();
      const error = screen.getByRole('alert');
      expect(error.textContent).toBe(unplayableAddressText());
      // The style is set as #FFFFFF and read back in rgb form.
      expect(error.style.color).toBe('rgb(255, 255, 255)');
    },
  );

  test('shows the player’s error in white when the video does not load', () => {
    const { container } = render(<ChewieListItem source="https://videos.medpulse.example/x.mp4" looping={false} />);
    const video = container.querySelector('video')!;
    expect(video.loop).toBe(false);
    // The simulated event brings no media error code, so the general message is used instead of
    // one of those for codes 1 to 3.
    fireEvent.error(video);
    // The error state takes the place of the video element, not a line beside it.
    expect(container.querySelector('video')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('The video could not be loaded');
    expect(screen.getByRole('alert').style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('WallWidget', () => {
  test('shows the title and the plain comment number, never the like; the whole card taps', () => {
    const onTap = vi.fn();
    const { container } = render(<WallWidget model={new WallModel(5, 'ECG of the week', 12, true)} onTap={onTap} />);
    // Takes the column's direct children in document order, so the title must come before the
    // number.
    const [title, count] = Array.from(container.querySelectorAll('.wall-card__column > *')).map((e) => e.textContent);
    expect([title, count]).toEqual(['ECG of the week', '12']);
    // Catches both a like label and the model's true value printed as text.
    expect(container.textContent).not.toMatch(/like|true/i);
    // getByRole throws unless exactly one element matches, so the card must be the only button.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks which window messages CaptchaFrame passes on and how ticketOf reads their text. The frame
 * is rendered for real, and events are dispatched by hand with a chosen source and origin.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { CaptchaFrame, ticketOf } from './slider_validation_page';

const url = 'http://127.0.0.1:4000/captcha.html?theme=white';

describe('captcha channel', () => {
  it.each([
    ['the loaded frame and origin', 'frame', 'http://127.0.0.1:4000', 1],
    ['another window', 'other', 'http://127.0.0.1:4000', 0],
    ['another origin', 'frame', 'http://127.0.0.1:5000', 0],
  ])('a message from %s', (_name, source, origin, calls) => {
    const onMessage = vi.fn();
    const { container } = render(<CaptchaFrame url={url} onMessage={onMessage} />);
    const frame = container.querySelector('iframe')!;
    // window.open may give no window; the test's own window then serves, which is not the frame's
    // either.
    const from = source === 'frame' ? frame.contentWindow : window.open('about:blank') ?? window;
    window.dispatchEvent(new MessageEvent('message', { data: { channel: '__Native__', message: '{"ticket":"t"}' }, origin, source: from as Window }));
    expect(onMessage).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['{"ticket":"t1"}', { ticket: 't1' }],
    ['{"ticket":42}', { ticket: '42' }],
    ['{}', { ticket: undefined }],
    ['not json', null],
    ['[1]', null],
  ])('%s gives %j', (message, answer) => {
    // toEqual treats an undefined property like a missing one, so the '{}' row proves that an
    // object comes back and not null.
    expect(ticketOf(message)).toEqual(answer);
  });
});

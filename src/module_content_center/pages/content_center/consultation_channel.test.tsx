/*
 * Sends hand-made message events to the window and records which addresses the consultation
 * controller opens. A message counts only when both its source window and its origin match the
 * loaded frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consultationController } from './to_web_view';

// Removes the iframes that frameWith adds.
afterEach(() => document.body.replaceChildren());

function frameWith(address: string, open: (a: string) => void): { frame: HTMLIFrameElement; detach: () => void } {
  const controller = consultationController(address, 0, open);
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  // The caller must run detach when done, or this controller stays attached during the next test.
  return { frame, detach: controller.attach(frame) };
}

/**
 * The inner message is JSON text, not an object, hence the stringify.
 */
const message = { channel: '__Native__', message: JSON.stringify({ method: 'navigateTo', params: 'http://127.0.0.1:9/next.html' }) };

describe('the consultation page channel', () => {
  it('opens the address of a message from the page it loaded', () => {
    const opened: string[] = [];
    const { frame, detach } = frameWith('http://127.0.0.1:9/consult.html', (a) => opened.push(a));
    window.dispatchEvent(new MessageEvent('message', { data: message, origin: 'http://127.0.0.1:9', source: frame.contentWindow }));
    expect(opened).toEqual(['http://127.0.0.1:9/next.html']);
    detach();
  });

  // Each row gets one thing wrong: the first has the right origin but the wrong window, the second
  // the right window but another host name.
  it.each([
    ['another window', () => window, 'http://127.0.0.1:9'],
    ['the frame under another origin', (f: HTMLIFrameElement) => f.contentWindow, 'http://localhost:9'],
  ])('refuses a message from %s', (_name, source, origin) => {
    const opened: string[] = [];
    const { frame, detach } = frameWith('http://127.0.0.1:9/consult.html', (a) => opened.push(a));
    window.dispatchEvent(new MessageEvent('message', { data: message, origin, source: source(frame) as Window }));
    expect(opened).toEqual([]);
    detach();
  });
});

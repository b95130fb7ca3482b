/*
 * Drives the real chat page through its route, replacing only its edges: the three AiChatSSE
 * calls, the toast and the clipboard. Each test starts with an empty history and an unanswered
 * request; open pushes the page and waits for the history call, then answer types a question and
 * plays the reply through the shared subject. Toasts and copied texts land in two arrays that the
 * assertions read. The helpers depend on that order: answer and longPress need a page that open
 * has mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { SseData } from '@/pkg_common/sse/sse_manager';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { AiMessagesEntity } from '@/module_sleep_report/entity/ai_messages_entity';
import { ModuleSleepReportRoutes } from '@/module_sleep_report/routes/module_sleep_report_routes';
import { AiChatPageType } from '../entity/report_item';
import { AiChatSSE } from '../repository/ai_chat_sse';

/**
 * Vitest lifts vi.mock above the imports, so the arrays its factories write to must be created
 * with vi.hoisted, or they would not exist yet when a factory runs. The arrays are emptied in
 * place before each test, because the mocks hold on to these very objects.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));
const copied = vi.hoisted(() => [] as string[]);
// The comma expression records the text and then resolves to true, the result the page sees as a
// successful copy.
vi.mock('@/platform/clipboard/clipboard', () => ({ setClipboardText: async (text: string) => (copied.push(text), true) }));

const routes = { '/': () => Promise.resolve(() => <div data-testid="root" />), ...ModuleSleepReportRoutes.routes };
let removeWrapper: () => void;
let answers: Subject<SseData>;
let feedback: () => Promise<BaseEntity>;

// Imports the page module ahead of the tests, so that its loading time counts against this hook's
// 60 s and not against the limit of whichever test opens the page first.
beforeAll(async () => {
  await S.load(englishLocale);
  await import('./ai_chat_page');
}, 60_000);

beforeEach(() => {
  toasts.length = 0;
  copied.length = 0;
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // A fresh subject is needed for each test, since one that has completed delivers nothing more.
  answers = new Subject<SseData>();
  feedback = async () => BaseEntity.fromJson({ code: 200, msg: 'success' });
  vi.spyOn(AiChatSSE, 'getMessages').mockImplementation(async () => AiMessagesEntity.fromJson({ code: 0, data: [], msg: 'success' }));
  vi.spyOn(AiChatSSE, 'chatMessages').mockImplementation(async () => answers.asObservable());
  // The arrow looks up feedback when the call is made, so a test can still swap in a failing reply
  // after this hook has run.
  vi.spyOn(AiChatSSE, 'setFeedback').mockImplementation(() => feedback());
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

/**
 * Opens the page on top of the root route as member 10001 of family 102. The result of pushNamed
 * is not awaited; the load of the route is, inside act so that React applies the updates.
 * Returning only after getMessages was called means that a test never types before the history
 * request has gone out.
 */
async function open(aiChatPageType = AiChatPageType.knowledgeAssistant): Promise<void> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed('/aiChatPage', { arguments: { familyId: 102, userId: 10001, aiChatPageType } });
    await view.navigator.load('/aiChatPage');
  });
  await waitFor(() => expect(AiChatSSE.getMessages).toHaveBeenCalled());
}

/**
 * A function and not a stored element, so each use reads the input as currently rendered.
 */
const input = () => screen.getByTestId('chat-text-input') as HTMLInputElement;

/**
 * Keeps the pointer down until the menu shows, because the menu depends on the hold lasting long
 * enough. Real timers run here, so the wait is raised to 2 s from the library's default of 1 s.
 */
async function longPress(element: Element): Promise<void> {
  fireEvent.pointerDown(element, { clientX: 40, clientY: 200 });
  await waitFor(() => expect(screen.getByTestId('chat-message-menu')).toBeTruthy(), { timeout: 2000 });
  fireEvent.pointerUp(element);
}

/**
 * Sends a question, streams the pieces as its reply and returns the bubble of the last answer. It
 * waits for the request first, since a Subject does not replay what it emitted before a
 * subscription. The meta event gives the answer the id "m-1", which the like test expects back. It
 * works once per test, because it completes the subject.
 */
async function answer(pieces: string[]): Promise<Element> {
  fireEvent.change(input(), { target: { value: 'question' } });
  fireEvent.keyDown(input(), { key: 'Enter' });
  await waitFor(() => expect(AiChatSSE.chatMessages).toHaveBeenCalled());
  act(() => {
    answers.next({ code: 200, data: { type: 'meta', content: '{"message_id":"m-1"}' } });
    for (const content of pieces) answers.next({ code: 200, data: { type: 'txt', content } });
    answers.complete();
  });
  const bubbles = await screen.findAllByTestId('chat-answer-markdown');
  return bubbles[bubbles.length - 1].closest('[data-testid="chat-bubble"]')!;
}

describe('the chat page', () => {
  it.each([
    [AiChatPageType.knowledgeAssistant, 'Sleep Buddy', 'Enter your sleep issues', 1],
    [AiChatPageType.reportQA, 'AI Sleep Report Q&A', 'Enter any questions about your sleep report', 0],
  ])('in mode %s: title, hint and the greeting of an empty history', async (type, title, hint, greetings) => {
    await open(type);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(input().placeholder).toBe(hint);
    await waitFor(() => expect(screen.queryAllByText(S.current.hi_chat)).toHaveLength(greetings));
  });

  it('takes at most 100 characters and sends on Enter only what is more than blanks, as typed', async () => {
    await open();
    fireEvent.change(input(), { target: { value: 'x'.repeat(101) } });
    expect(input().value).toHaveLength(100);
    // Three blanks must not lead to a request, while "  why? " further down must arrive with its
    // blanks untouched: the blank check decides on sending but does not trim.
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(AiChatSSE.chatMessages).not.toHaveBeenCalled();
    fireEvent.change(input(), { target: { value: '  why? ' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() => expect(AiChatSSE.chatMessages).toHaveBeenCalledWith('  why? '));
  });

  it('draws the answer as Markdown without raw HTML or unsafe links, marked as generated', async () => {
    await open();
    // The two pieces form one Markdown text. Of its two links only the https one may become an
    // anchor, and the b tag must not become an element, whereas the ** pair does become a strong
    // one.
    const bubble = await answer(['Sleep **well**', ' <b>raw</b> [x](javascript:alert(1)) [ok](https://localhost/a)']);
    const md = within(bubble as HTMLElement).getByTestId('chat-answer-markdown');
    expect(md.querySelector('strong')?.textContent).toBe('well');
    expect(md.querySelector('b')).toBeNull();
    expect([...md.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://localhost/a']);
    expect(md.textContent?.endsWith('（AI生成）')).toBe(true);
  });

  it('offers copy alone on the greeting, and on an answer copies the source without the mark', async () => {
    await open();
    const greeting = (await screen.findByText(S.current.hi_chat)).closest('[data-testid="chat-bubble"]')!;
    await longPress(greeting);
    expect(screen.getAllByRole('menuitem').map((e) => e.getAttribute('data-menu-value'))).toEqual(['copy']);
    // The first menu has to be closed here, or the next longPress would find it at once and
    // release before the answer's own menu had opened.
    fireEvent.click(screen.getByTestId('chat-menu-barrier'));
    const bubble = await answer(['Sleep **well**']);
    await longPress(bubble);
    expect(screen.getAllByRole('menuitem').map((e) => e.getAttribute('data-menu-value'))).toEqual(['speak', 'copy', 'like', 'dislike']);
    fireEvent.click(screen.getByText(S.current.copy));
    await waitFor(() => expect(copied).toEqual(['Sleep **well**']));
    expect(toasts).toContain(S.current.copy_success);
  });

  it.each([
    ['a reply', true],
    ['a failed request', false],
  ])('after a like: "操作成功" once %s has arrived', async (_case, ok) => {
    if (!ok) feedback = () => Promise.reject(new Error('offline'));
    await open();
    const bubble = await answer(['fine']);
    await longPress(bubble);
    fireEvent.click(screen.getByText(S.current.like));
    await waitFor(() => expect(AiChatSSE.setFeedback).toHaveBeenCalledWith('m-1', 'like'));
    // An empty act lets the continuation of the feedback promise run. The failed case expects no
    // toast, so there is nothing to wait for and the check needs this pause to mean something.
    await act(async () => undefined);
    expect(toasts.includes('操作成功')).toBe(ok);
  });
});

// A second `npm start` in the same clone, on the ports of one running: it says so at once, plainly, naming the start
// that holds them, before it installs or builds anything; the first goes on serving.
import { afterAll, expect, it } from 'vitest';
import { npmStart, npmStartAgain, stopEveryStart } from './kit/npm_start';

afterAll(() => stopEveryStart());

it('a second start on the ports of a running one names it and stops, the first still serving', async () => {
  const first = await npmStart([]);
  const second = await npmStartAgain(first);
  expect(second.code).toBe(1);
  expect(second.output).toMatch(new RegExp(`is in use: npm start is already running in this clone \\(process \\d+, the app at http://127\\.0\\.0\\.1:${first.ports.app}/\\); stop it with Ctrl-C`));
  expect(second.output).not.toMatch(/EADDRINUSE|building the app|dev cloud on/);
  expect(first.listening()).toContain(`127.0.0.1:${first.ports.app}`);
  expect(await first.stop()).toBe(0);
}, 120_000);

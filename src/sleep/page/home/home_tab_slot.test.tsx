/*
 * Renders TabSlot alone, with a bare div as its tab, to hold what the home page relies on: nothing
 * is drawn until the slot is built or due, and onShown tells when the content is in.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabSlot } from './home_page';

const tab = () => <div data-testid="tab" />;

describe('a home tab slot', () => {
  it.each([
    ['neither selected nor due: nothing', false, false, false, 0],
    ['selected once: built at once', true, false, true, 1],
    ['due in the background: built, then says so', false, true, true, 1],
  ])('%s', async (_name, built, due, shown, calls) => {
    const onShown = vi.fn();
    await act(async () => {
      render(<TabSlot built={built} due={due} selections={0} build={tab} onShown={onShown} />);
    });
    expect([screen.queryByTestId('tab') !== null, onShown.mock.calls.length]).toEqual([shown, calls]);
  });

  it('keeps a tab built in the background once it is no longer due', async () => {
    const onShown = vi.fn();
    const view = render(<TabSlot built={false} due selections={0} build={tab} onShown={onShown} />);
    // Lets the transition started in the slot's effect commit; from then on its own late state
    // keeps the tab, whatever due says.
    await act(async () => {});
    view.rerender(<TabSlot built={false} due={false} selections={0} build={tab} onShown={onShown} />);
    expect(screen.queryByTestId('tab')).not.toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('does not build its tab again when only the page around it is built again', async () => {
    const build = vi.fn(tab);
    const onShown = vi.fn();
    // Each render of Home makes a new slot element, but with the same build and onShown
    // references, so memo skips it. An inline arrow for build would bring the count to 3.
    const Home = ({ index }: { index: number }) => <div data-index={index}><TabSlot built due={false} selections={0} build={build} onShown={onShown} /></div>;
    const view = render(<Home index={0} />);
    view.rerender(<Home index={1} />);
    view.rerender(<Home index={2} />);
    expect(build).toHaveBeenCalledTimes(1);
  });
});

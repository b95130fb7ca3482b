/*
 * The tests render the option selector with real option groups, tap items by group key and value,
 * and check the selection it reports. That selection lives in the flags on the list's items, so
 * the same list can be read with `massageSelectionOf` or drawn again. The cases cover
 * preselection, radio and checkbox taps, incomplete data and redraws.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import { MassageModelsEntity } from '../entity/massage_models_entity';
import { MassageSelector, massageSelectionOf } from './massage_selector';

/**
 * Builds new entities on each call, since taps change the items' flags and would otherwise carry
 * over between tests. The Level group has no default values, so it starts without a choice.
 */
function models(): MassageModelsEntity[] {
  return [
    { title: 'Mode', key: 'mode', type: 'radio', defaultValue: [2], list: [{ name: 'Wave', enName: 'W', value: 1 }, { name: 'Pulse', value: 2 }, { name: 'Knead', value: 3 }] },
    { title: 'Areas', key: 'area', type: 'checkbox', defaultValue: [1, 3], list: [{ name: 'Back', value: 1 }, { name: 'Waist', value: 2 }, { name: 'Legs', value: 3 }] },
    { title: 'Level', key: 'level', type: 'radio', list: [{ name: 'Low', value: 1 }, { name: 'High', value: 2 }] },
  ].map((m) => MassageModelsEntity.fromJson(m));
}

function renderSelector(list = models()) {
  const onChanged = vi.fn();
  const r = renderThemed(<MassageSelector massageModels={list} onChanged={onChanged} />);
  const tap = (key: string, value: number) => fireEvent.click(screen.getByTestId(`massage-item-${key}-${value}`));
  // The argument of the latest report, or undefined before the first tap.
  return { ...r, list, onChanged, tap, last: () => onChanged.mock.calls.at(-1)?.[0] as unknown };
}

describe('MassageSelector', () => {
  it('preselects the default values, keeps flags already set and reports nothing before a tap', () => {
    const list = models();
    // Marks High by hand in a group without defaults; the first render must leave this flag
    // standing next to the defaults it applies.
    list[2].list![1].isSelected = true;
    const { onChanged } = renderSelector(list);
    expect(massageSelectionOf(list)).toEqual({ mode: 2, area: [1, 3], level: 2 });
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Each tap reports once, with the whole selection and not just the change. Areas start as 1 and
  // 3, so adding 2 gives `[1, 2, 3]` by item order, where tap order would give `[1, 3, 2]`. A
  // group with nothing selected has no key at all, which is how `changeAction` in the cubit knows
  // to clear it.
  it.each([
    ['a radio item replaces the group\'s choice', [['mode', 3]], { mode: 3, area: [1, 3] }],
    ['the selected radio item tapped again leaves the group out', [['mode', 2]], { area: [1, 3] }],
    ['a checkbox item is added in item order', [['area', 2]], { mode: 2, area: [1, 2, 3] }],
    ['the last checkbox items removed leave the group out', [['area', 1], ['area', 3]], { mode: 2 }],
    ['a group without defaults joins on its first tap', [['level', 1]], { mode: 2, area: [1, 3], level: 1 }],
  ] as [string, [string, number][], unknown][])('%s', (_label, taps, expected) => {
    const { tap, last, onChanged } = renderSelector();
    for (const [key, value] of taps) tap(key, value);
    expect(onChanged).toHaveBeenCalledTimes(taps.length);
    expect(last()).toEqual(expected);
  });

  it('shows each group\'s title and its item names, not the English names, with the selected buttons filled', () => {
    const { tap } = renderSelector();
    expect(screen.getByText('Mode')).toBeTruthy();
    expect(screen.getByTestId('massage-item-mode-1').textContent).toBe('Wave');
    tap('mode', 1);
    // White text marks a selected button; the default item 2 must lose it when item 1 takes over.
    expect(screen.getByTestId('massage-item-mode-1').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('massage-item-mode-2').style.color).not.toBe('rgb(255, 255, 255)');
  });

  it('does not fail on a group without title, type or list, nor on an item without a name or value', () => {
    const list = [
      MassageModelsEntity.fromJson({}),
      MassageModelsEntity.fromJson({ key: 'k', type: 'radio', list: [{}, { name: 'On', value: 1 }] }),
    ];
    const { last, tap } = renderSelector(list);
    // This item has no value, so it is found by its position in the group. Tapping it still
    // reports, but adds nothing to the selection, hence the empty object.
    fireEvent.click(document.querySelectorAll('[data-massage-group="k"] button')[0]);
    expect(last()).toEqual({});
    tap('k', 1);
    expect(last()).toEqual({ k: 1 });
  });

  it('keeps a deselected default deselected when the parent redraws with the same list', () => {
    const { list, tap, rerenderThemed, onChanged } = renderSelector();
    tap('mode', 2);
    // The defaults must not be applied a second time to a list already in use; otherwise mode 2
    // would come back here and undo the tap.
    rerenderThemed(<MassageSelector massageModels={list} onChanged={onChanged} />);
    expect(massageSelectionOf(list)).toEqual({ area: [1, 3] });
  });
});

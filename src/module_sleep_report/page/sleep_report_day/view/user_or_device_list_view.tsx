import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIChoiceItems } from '@/pkg_uikit/ui/ui_choice_items';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import type { UserOrDeviceListData } from './user_or_device_list_data';

const red = 0xffef363c;

/** The entries as a single-choice list; the first selected entry is highlighted at first. */
export function UserOrDeviceListView({ entries, onChanged }: { entries: readonly UserOrDeviceListData[]; onChanged: (entry: UserOrDeviceListData) => void }): ReactNode {
  const [initial] = useState(() => Math.max(0, entries.findIndex((e) => e.selected)));
  return (
    <div data-testid="subject-list" style={{ maxHeight: '30vh', overflowY: 'auto' }}>
      <UIChoiceItems
        items={entries}
        initialIndex={initial}
        labelOf={(e) => e.name}
        leadingBuilder={(e) => (e.avatarUrl ? <img src={e.avatarUrl} alt="" width={36} height={36} style={{ borderRadius: 18, objectFit: 'cover' }} /> : null)}
        trailingBuilder={(e) => (e.tag ? <span style={{ fontSize: 10, color: argb(red), background: argb(colorWithOpacity(red, 0.1)), borderRadius: 4, padding: '1px 4px' }}>{e.tag}</span> : null)}
        onChanged={(i) => {
          for (const e of entries) e.selected = false;
          entries[i].selected = true;
          onChanged(entries[i]);
        }}
      />
    </div>
  );
}

/** The highlighted row and the entry handed on without a tap are the same one. */
export function preselect(entries: readonly UserOrDeviceListData[], defaultId?: string | null): UserOrDeviceListData {
  let chosen: UserOrDeviceListData | null = null;
  if (defaultId === undefined || defaultId === null) {
    chosen = [...entries].reverse().find((e) => e.selected) ?? null;
  } else {
    for (const e of entries) e.selected = false;
    for (const e of entries) {
      if (e.id === defaultId) chosen = e;
    }
  }
  if (chosen === null) {
    entries[0].selected = true;
    chosen = entries[0];
  }
  // Only one entry stays marked, so the list highlights the entry a confirm hands on.
  for (const e of entries) e.selected = e === chosen;
  return chosen;
}

/**
 * The picker sheet. It works on the entries themselves only when confirmed: a cancel or a tap outside leaves
 * their marks as they were. The entries must not be empty.
 */
UserOrDeviceListView.showSelectReportDevicesDialog = function showSelectReportDevicesDialog(
    context: BuildContext,
    entries: UserOrDeviceListData[],
    onSelect: (entry: UserOrDeviceListData) => void,
    title: string,
    o: { defaultId?: string | null; onNegative?: () => void } = {},
  ): void {
    const copies = entries.map((e) => ({ ...e }) as UserOrDeviceListData);
    let chosen = preselect(copies, o.defaultId);
    void UIBottomDialog.show(context, <UserOrDeviceListView entries={copies} onChanged={(e) => (chosen = e)} />, {
      title,
      negativeButton: S.current.cancel,
      positiveButton: S.current.submit1,
      barrierDismissible: true,
      onNegative: () => {
        o.onNegative?.();
        return undefined;
      },
      onPositive: () => {
        const index = copies.indexOf(chosen);
        entries.forEach((e, i) => (e.selected = i === index));
        onSelect(entries[index]);
        return undefined;
      },
    });
};

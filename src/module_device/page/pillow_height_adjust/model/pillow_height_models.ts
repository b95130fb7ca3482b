// The smart pillow's height display type and picture, read from the height card of a side.
import type { Assets } from '@/pkg_res/assets';
import { Part } from '@/pkg_device/data/part';

/** What the pillow rules read of a configured card. */
export interface PillowHeightCard {
  type: string | null;
  displayType: number | null;
  props: { displayType: number | null } | null;
}

function normalized(type: string | null): string {
  return (type ?? '').trim().replaceAll('\u200c', '');
}

/** The first height card's display type (its own, else its props'), 0 when there is none. */
export function resolvePillowHeightDisplayType(cards: readonly PillowHeightCard[]): number {
  const card = cards.find((c) => normalized(c.type) === 'pillowHeightAdjust');
  if (card === undefined) return 0;
  return card.displayType ?? card.props?.displayType ?? 0;
}

/** Display type 1 shows the centimetre pillow, any other the standard one. */
export function resolveSmartPillowImagePath(assets: Assets, part: Part, leftCards: readonly PillowHeightCard[], rightCards: readonly PillowHeightCard[]): string {
  const displayType = resolvePillowHeightDisplayType(part === Part.left ? leftCards : rightCards);
  return displayType === 1 ? assets.picPillowCm : assets.picPillow;
}

/*
 * The circle's other half: it imports the pages by value, through the `@/` alias.
 */
import { hostOf } from '@/platform/circle/pages/page_host';
export type ViewCause = 'load' | 'draw';
export const host = hostOf;

/**
 * Why a page, or a part of one, is not drawn: its code did not come (`load`), or it failed itself (`draw`: its
 * module threw as it ran, or its drawing did). Both the navigator and the parts loaded on demand speak of it.
 */
export type PartFailure = 'load' | 'draw';

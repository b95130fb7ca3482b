// The splash's timeline after its first frame, in milliseconds: a pause, the pens' writing, a hold, the fade.
export const startDelayMs = 250;
export const writeMs = 1200;
export const holdMs = 250;
export const fadeMs = 300;

/** The group codes the cloud uses in every message endpoint. */
export const MessageGroupCode = {
  deviceLog: 3,
  familyInvite: 5,
  deviceAlarm: 6,
  sleepWarning: 7,
} as const;

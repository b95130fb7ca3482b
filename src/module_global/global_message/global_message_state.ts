/*
 * Holds one readonly snapshot of the user id, the subscribed topic and the latest message of each
 * kind. The constructor turns missing fields into null or '', and copyWith builds the next
 * snapshot from a patch and the current one. Each kind has a single place, so a newer message
 * replaces an older one of the same kind.
 */
import type {
  GuardInviteMqttEntity,
  InviteMessageEntity,
  InviteMqttEntity,
  InviteMqttResultEntity,
  MachineSleepWarn,
} from '@/module_global/entity/user_message_entities';

/**
 * The mutable-looking twin of the class below; Partial of it serves both as constructor argument
 * and as patch, so a new field has to be added here, in the class, in the constructor and in
 * copyWith.
 */
export interface GlobalMessageFields {
  userId: string | null;
  inviteTopic: string;
  inviteMessageEntity: InviteMessageEntity | null;
  inviteMqttEntity: InviteMqttEntity | null;
  applyMqttEntity: InviteMqttEntity | null;
  applyResultMqttEntity: InviteMqttResultEntity | null;
  machineSleepWarn: MachineSleepWarn | null;
  guardInviteMqttEntity: GuardInviteMqttEntity | null;
}

/**
 * The user's pending messages. copyWith tells a member left out (keep) from one given as null (clear).
 * No value equality.
 */
export class GlobalMessageState implements GlobalMessageFields {
  readonly userId: string | null;
  /** The personal topic now subscribed; empty when none. */
  readonly inviteTopic: string;
  readonly inviteMessageEntity: InviteMessageEntity | null;
  readonly inviteMqttEntity: InviteMqttEntity | null;
  readonly applyMqttEntity: InviteMqttEntity | null;
  readonly applyResultMqttEntity: InviteMqttResultEntity | null;
  readonly machineSleepWarn: MachineSleepWarn | null;
  readonly guardInviteMqttEntity: GuardInviteMqttEntity | null;

  constructor(f: Partial<GlobalMessageFields> = {}) {
    this.userId = f.userId ?? null;
    this.inviteTopic = f.inviteTopic ?? '';
    this.inviteMessageEntity = f.inviteMessageEntity ?? null;
    this.inviteMqttEntity = f.inviteMqttEntity ?? null;
    this.applyMqttEntity = f.applyMqttEntity ?? null;
    this.applyResultMqttEntity = f.applyResultMqttEntity ?? null;
    this.machineSleepWarn = f.machineSleepWarn ?? null;
    this.guardInviteMqttEntity = f.guardInviteMqttEntity ?? null;
  }

  copyWith(patch: Partial<GlobalMessageFields>): GlobalMessageState {
    // Asks whether the key is present, not what it holds: { machineSleepWarn: null } clears the
    // warning and {} keeps it. A key given as undefined counts as present too, and the constructor
    // then makes it null.
    const pick = <K extends keyof GlobalMessageFields>(k: K): GlobalMessageFields[K] => (k in patch ? (patch[k] as GlobalMessageFields[K]) : this[k]);
    return new GlobalMessageState({
      userId: pick('userId'),
      inviteTopic: pick('inviteTopic') ?? '',
      inviteMessageEntity: pick('inviteMessageEntity'),
      inviteMqttEntity: pick('inviteMqttEntity'),
      applyMqttEntity: pick('applyMqttEntity'),
      applyResultMqttEntity: pick('applyResultMqttEntity'),
      machineSleepWarn: pick('machineSleepWarn'),
      guardInviteMqttEntity: pick('guardInviteMqttEntity'),
    });
  }
}

/*
 * Keeps the signed-in user's messages in one state, fed by pushed MQTT messages and by a fetch of
 * the unprocessed ones. start() looks up the user id, derives the personal topic from it,
 * subscribes and then fetches; onMqttData turns each pushed message into one field of the state,
 * and the clear methods empty these fields again. clear() ends a login and leaves the cubit ready
 * for another start(), while close() ends the cubit itself. Work that spans an await compares
 * generations before it touches the state.
 */
import { runtimeConfig } from '@/platform/config/runtime_config';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { mylog, myloge } from '@/pkg_common/log/log';
import { timer } from '@/pkg_common/tools/timer';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { replyNeverCame } from '@/pkg_common/http/request_failure';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap } from '@/pkg_common/entity/json_readers';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import {
  GuardInviteMqttEntity,
  InviteMqttEntity,
  InviteMqttResultEntity,
  MachineSleepWarn,
  type InviteMessageEntityData,
} from '@/module_global/entity/user_message_entities';
import { GlobalMessageRepository } from './global_message_repository';
import { GlobalMessageState } from './global_message_state';

/**
 * With fatal set, invalid UTF-8 throws instead of becoming replacement characters, so onMqttData
 * drops such a payload as it drops bad JSON.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** "u/c/common/2/" and the MD5 of the user id joined with the topic suffix shared with the cloud. */
export function personalTopic(userId: string, suffix = String(runtimeConfig().settings.inviteTopicSuffix)): string {
  return `u/c/common/2/${Encrypt.md5Encrypt(`${userId}${suffix}`)}`;
}

/**
 * The user's own messages: the personal MQTT topic while signed in, and the unprocessed messages of the
 * cloud. A start generation lets `clear` abandon a start that is still waiting.
 */
export class GlobalMessageCubit extends BaseCubit<GlobalMessageState> implements MqttObserver {
  readonly repository: GlobalMessageRepository;
  private readonly mqtt: MqttManager;
  /**
   * True while a start is under way; a second start() then returns at once, without waiting for
   * the first.
   */
  private busy = false;
  /**
   * Raised by start() and by clear(), so work that remembers an older number knows that it is out
   * of date.
   */
  private startGeneration = 0;
  /**
   * Guard invitations still waiting to be shown, kept so that clear() and close() can cancel them.
   */
  private readonly guardTimers = new Set<ReturnType<typeof timer>>();
  /** A start whose user id never came (no link, or asked at an address the configuration has left) starts again. */
  private readonly readAgain = new ReadAgain();

  constructor(repository: GlobalMessageRepository = new GlobalMessageRepository(), mqtt: MqttManager = MqttManager.getInstance()) {
    super(new GlobalMessageState());
    this.repository = repository;
    this.mqtt = mqtt;
    // Lasts across clear() until close(); while no topic is set, the check at the top of
    // onMqttData turns every message away.
    mqtt.addObserver(this);
  }

  /**
   * Makes up to three attempts with 2 seconds between them, so at most 4 seconds of waiting
   * besides the requests. An error, a null id and an empty id each use up an attempt. Failed
   * lookups do not reject the promise; they end without a subscription.
   */
  async start(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const generation = ++this.startGeneration;
    const stale = () => generation !== this.startGeneration;
    // This start replaces a restart that is still waiting for the link.
    this.readAgain.cancelAll();
    let neverCame = false;
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        if (attempt > 0) await new Promise<void>((resolve) => timer(2000, resolve));
        // clear() may have run during the wait. It has already released busy, which may now belong
        // to a newer start, so this one leaves without calling finish.
        if (stale()) return;
        let userId: string | null = null;
        // Reset for each attempt, so the last one decides: two lost replies followed by a refusal
        // leave it false and no restart is arranged.
        neverCame = false;
        try {
          userId = await this.repository.getUserId();
        } catch (error) {
          myloge(`获取邀请消息用户 ID 失败: ${String(error)}`);
          neverCame = replyNeverCame(error);
        }
        if (stale()) return;
        if (userId) {
          // The topic's MD5 needs no library load.
          this.emit(this.state.copyWith({ userId }));
          // Reads the user id from the state, so it has to follow the emit above.
          this.subscribeTopic();
          // Not awaited: start() resolves before the list is there, and a failed fetch is logged
          // without undoing the subscription.
          this.getUntreatedInvitationMsg().catch((error: unknown) => myloge(`获取未处理消息失败: ${String(error)}`));
          this.finish(generation);
          return;
        }
      }
      mylog('获取邀请消息用户 ID 三次失败，放弃订阅');
      this.finish(generation);
      // busy is released before this, as the restarted start() would otherwise return at once.
      if (neverCame) this.readAgain.whenBack('user', () => void this.start().catch((error: unknown) => myloge(`消息订阅失败 ${String(error)}`)));
    } catch (error) {
      this.finish(generation);
      throw error;
    }
  }

  /**
   * Releases busy only for the current generation, so an overtaken start cannot unlock the one
   * that replaced it.
   */
  private finish(generation: number): void {
    if (generation === this.startGeneration) this.busy = false;
  }

  private subscribeTopic(): void {
    const topic = personalTopic(this.state.userId ?? '');
    mylog(`加密后邀请消息主题=======${topic}`);
    // Emitted before subscribing, because onMqttData drops whatever does not match
    // state.inviteTopic, including a message that comes right after the subscription.
    this.emit(this.state.copyWith({ inviteTopic: topic }));
    this.mqtt.subscribe(topic, this);
  }

  /**
   * Ends the login: raising the generation makes a running start or fetch drop its result, and
   * releasing busy lets the next start() begin without waiting for it.
   */
  clear(): void {
    this.readAgain.cancelAll();
    this.startGeneration++;
    this.busy = false;
    for (const t of this.guardTimers) t.cancel();
    this.guardTimers.clear();
    // Has to come before the emit, which replaces the state that names the topic.
    if (this.state.inviteTopic !== '') this.mqtt.unsubscribe(this.state.inviteTopic, this);
    this.emit(new GlobalMessageState());
  }

  onMqttData(payload: number[], topic: string): void {
    // The observer also hears topics that others subscribed. The test for '' matters while signed
    // out, when inviteTopic is '' and an empty topic would match.
    if (topic !== this.state.inviteTopic || topic === '') return;
    let message: Record<string, unknown>;
    try {
      message = asMap(JSON.parse(utf8.decode(Uint8Array.from(payload))), 'message');
    } catch (error) {
      myloge(`邀请消息解析失败=======${String(error)}`);
      return;
    }
    const code = message.code;
    if (typeof code !== 'string') return;
    try {
      switch (code) {
        case 'inviteUserAddFamilyNotify':
          this.emit(this.state.copyWith({ inviteMqttEntity: InviteMqttEntity.fromJson(message.obj) }));
          break;
        case 'applyUserAddFamilyNotify':
          this.emit(this.state.copyWith({ applyMqttEntity: InviteMqttEntity.fromJson(message.obj) }));
          break;
        case 'applyUserAddFamilyNotifyFinish':
          this.emit(this.state.copyWith({ applyResultMqttEntity: InviteMqttResultEntity.fromJson(message.obj) }));
          break;
        case 'machineSleepWarn':
          this.emit(this.state.copyWith({ machineSleepWarn: MachineSleepWarn.fromJson(message.obj) }));
          break;
        case 'guardSubInvite': {
          // Parsed now and not in the timer, so that a malformed obj still throws inside this try.
          const entity = GuardInviteMqttEntity.fromJson(message.obj);
          const t = timer(400, () => {
            this.guardTimers.delete(t);
            // Takes the state at the time of firing, so changes made during the 400 milliseconds
            // are kept.
            this.emit(this.state.copyWith({ guardInviteMqttEntity: entity }));
          });
          this.guardTimers.add(t);
          break;
        }
        default:
          break;
      }
    } catch {
      // A malformed "obj" makes the message be ignored.
    }
  }

  async getUntreatedInvitationMsg(): Promise<void> {
    // Taken before the request; start() calls this after raising the generation, so its own fetch
    // counts as current.
    const generation = this.startGeneration;
    const reply = await this.repository.getUntreatedInvitationMsg();
    // A reply for a login that has since been cleared belongs to nobody now.
    if (generation !== this.startGeneration) return;
    if (reply.isOkOr200()) this.emit(this.state.copyWith({ inviteMessageEntity: reply }));
  }

  messageReadStatus(messageId: string): Promise<BaseEntity> {
    return this.repository.messageReadStatus(messageId);
  }

  /** Adds "inviteStatus" to the caller's map and sends it. */
  handleInvite(status: boolean, params: Record<string, unknown>): Promise<BaseEntity> {
    params.inviteStatus = status;
    return this.repository.handleInvite(params);
  }

  /**
   * Changes the entity in place, so the new state holds the same object and a listener that
   * compares entities by identity sees no difference. Without an entity the list is dropped,
   * though a state is still emitted.
   */
  changeMessageList(list: InviteMessageEntityData[]): void {
    const entity = this.state.inviteMessageEntity;
    if (entity) entity.data = list;
    this.emit(this.state.copyWith({ inviteMessageEntity: entity }));
  }

  /**
   * The explicit null is what clears; a key left out would keep the message. The other kinds stay
   * pending, and the methods below work the same way.
   */
  clearInviteMqttEntity(): void {
    this.emit(this.state.copyWith({ inviteMqttEntity: null }));
  }

  clearApplyMqttEntity(): void {
    this.emit(this.state.copyWith({ applyMqttEntity: null }));
  }

  clearApplyResultMqttEntity(): void {
    this.emit(this.state.copyWith({ applyResultMqttEntity: null }));
  }

  clearMachineSleepWarn(): void {
    this.emit(this.state.copyWith({ machineSleepWarn: null }));
  }

  /**
   * Clears the invitation now shown; one still in its 400 millisecond wait appears when its timer
   * fires.
   */
  clearGuardInviteMqttEntity(): void {
    this.emit(this.state.copyWith({ guardInviteMqttEntity: null }));
  }

  /**
   * Timers and the observer go before super.close(), so that neither emits into a closed cubit.
   */
  override async close(): Promise<void> {
    this.readAgain.cancelAll();
    for (const t of this.guardTimers) t.cancel();
    this.guardTimers.clear();
    await this.mqtt.removeObserver(this);
    return super.close();
  }
}

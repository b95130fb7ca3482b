// How a device page's configuration read ended: the stored copy comes first, then the network's answer. Only an
// answer tells that a device has no configuration; a read that failed with nothing to show says so instead.
import type { Observable, Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { SubmissionStatus } from '@/module_global/entity/submission_status';

export interface ConfigReadOutcome {
  /** `success` when there is a configuration to show or the cloud answered that there is none; else `failure`. */
  readonly load: SubmissionStatus.success | SubmissionStatus.failure;
  /** What the page says of a failure: the cloud's refusal, or the network notice. */
  readonly failure: string;
  /** The failure is the cloud's refusal, not a read lost on the way. */
  readonly refused: boolean;
}

export interface ConfigReadHandlers<T> {
  entityOf(delivery: T): BaseEntity;
  /** Applies one delivery; true when it gave the page a configuration to show. */
  apply(delivery: T): boolean;
  end(outcome: ConfigReadOutcome): void;
}

export class ConfigRead {
  /** A configuration has been shown during this visit: a later failed read leaves it in place. */
  #applied = false;

  read<T>(source: Observable<T>, handlers: ConfigReadHandlers<T>): Subscription {
    // The last delivery is the network's answer when there was one; a stored copy is always an OK body.
    let last: BaseEntity | null = null;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (this.#applied || last?.isOkOr200()) handlers.end({ load: SubmissionStatus.success, failure: '', refused: false });
      else handlers.end({ load: SubmissionStatus.failure, failure: last?.getMessage() || S.current.network_unstable_tip, refused: last !== null });
    };
    return source.subscribe({
      next: (delivery) => {
        last = handlers.entityOf(delivery);
        if (handlers.apply(delivery)) this.#applied = true;
      },
      error: (error: unknown) => {
        myloge(`获取设备配置失败: ${String(error)}`);
        end();
      },
      complete: end,
    });
  }
}

import { Observable, Subject } from 'rxjs';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import type { ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';

/** One mutable record through which the sign-in coordinator reports to the entry page. */
export class LoginEntryModel {
  status = LoginStatus.initial;
  message = '';
  thirdLoginEntityData: ThirdLoginEntityData | null = null;
  token = '';
  refreshToken = '';
}

export class LoginEntryControl {
  readonly loginEntryModel = new LoginEntryModel();
  private readonly subject = new Subject<LoginEntryModel>();

  /** The current model first, then every model sent later. */
  subscribeLoginEntryModel(): Observable<LoginEntryModel> {
    return new Observable<LoginEntryModel>((subscriber) => {
      subscriber.next(this.loginEntryModel);
      return this.subject.subscribe(subscriber);
    });
  }

  /** Sends the model only while someone listens; a report to a page that is gone is dropped. */
  updateLoginEntryModel(): void {
    if (this.subject.observed) this.subject.next(this.loginEntryModel);
  }

  close(): void {
    this.subject.complete();
  }
}

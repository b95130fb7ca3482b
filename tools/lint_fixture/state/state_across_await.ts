// What the state rule refuses (each line marked "refused" gets one report) and what it lets pass.
import type { Observable } from 'rxjs';

class State {
  constructor(readonly a = 0, readonly b = 0) {}
  copyWith(p: { a?: number; b?: number }): State {
    return new State(p.a ?? this.a, p.b ?? this.b);
  }
}
declare function reply(): Promise<number>;
declare const replies: Observable<number>;
type Emit = (s: State) => void;

export class Holder {
  state = new State();
  emit(_s: State): void {}

  async inOneExpression(): Promise<void> {
    this.emit(this.state.copyWith({ a: await reply() })); // refused
  }

  async spread(): Promise<void> {
    this.emit({ ...this.state, a: await reply() }); // refused
  }

  async copyKept(): Promise<void> {
    const s = this.state; // refused
    const a = await reply();
    this.emit(s.copyWith({ a }));
  }

  async nextStateKept(): Promise<void> {
    const next = this.state.copyWith({ a: await reply() }); // refused
    this.emit(next);
  }

  async handler(emit: Emit): Promise<void> {
    const s = this.state; // refused
    for await (const b of [reply()]) emit(s.copyWith({ b }));
  }

  acrossCallback(): void {
    const s = this.state; // refused
    replies.subscribe((a) => this.emit(s.copyWith({ a })));
  }

  acrossThen(): void {
    const s = this.state.copyWith({ b: 1 }); // refused
    void reply().then((a) => this.emit(s.copyWith({ a })));
  }

  // Let pass: the state read once the reply is in.
  async readAfter(): Promise<void> {
    const a = await reply();
    this.emit(this.state.copyWith({ a }));
  }

  async readAgain(): Promise<void> {
    let s = this.state;
    const a = await reply();
    s = this.state;
    this.emit(s.copyWith({ a }));
  }

  async copyBeforeNoWait(): Promise<void> {
    const s = this.state;
    this.emit(s.copyWith({ a: 1 }));
    await reply();
  }

  async fieldsKept(): Promise<void> {
    // Values taken out of the state (what was sent) are no state written back.
    const { a } = this.state;
    await reply();
    this.emit(this.state.copyWith({ b: a }));
  }

  readInCallback(): void {
    replies.subscribe((a) => this.emit(this.state.copyWith({ a })));
  }

  async handlerReadAfter(emit: Emit): Promise<void> {
    const b = await reply();
    emit(this.state.copyWith({ b }));
  }
}

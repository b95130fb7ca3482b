// What the state rule refuses (each line marked "refused" gets one report) and what it lets pass.
import type { Observable } from 'rxjs';

class State {
  constructor(readonly a = 0, readonly b = 0) {}
  /**
   * `??` falls back only on a field left out, so an explicit 0 is taken; the state it is called on
   * stays as it was.
   */
  copyWith(p: { a?: number; b?: number }): State {
    return new State(p.a ?? this.a, p.b ?? this.b);
  }
}
declare function reply(): Promise<number>;
declare const replies: Observable<number>;
type Emit = (s: State) => void;

export class Holder {
  state = new State();
  saved = new State();
  emit(_s: State): void {}

  async inOneExpression(): Promise<void> {
    // The receiver `this.state` is evaluated before the argument, so it is already read when
    // `await` suspends, though all stands in one expression.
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
    // The emit comes after the await, but the copy it passes on was built from the state read
    // ahead of it.
    const next = this.state.copyWith({ a: await reply() }); // refused
    this.emit(next);
  }

  async handler(emit: Emit): Promise<void> {
    const s = this.state; // refused
    // The loop itself is the wait: there is no `await` expression here, and `for await` suspends
    // before each `b`.
    for await (const b of [reply()]) emit(s.copyWith({ b }));
  }

  acrossCallback(): void {
    const s = this.state; // refused
    // No await is needed for this one: the callback runs later, in a function other than the one
    // that read the state.
    replies.subscribe((a) => this.emit(s.copyWith({ a })));
  }

  acrossThen(): void {
    const s = this.state.copyWith({ b: 1 }); // refused
    void reply().then((a) => this.emit(s.copyWith({ a })));
  }

  async spreadCopyKept(): Promise<void> {
    const s = { ...this.state }; // refused
    const a = await reply();
    this.emit({ ...s, a } as State);
  }

  async restKept(): Promise<void> {
    // `a` is a plain value, but `rest` is the state less that field, so emitting it writes the
    // other fields back.
    const { a, ...rest } = this.state; // refused
    await reply();
    this.emit({ ...rest, a } as State);
  }

  async toAHelper(): Promise<void> {
    const s = this.state; // refused
    await reply();
    // `apply` emits its first parameter, so this call counts as the emit. Helpers are looked up
    // once the whole file is walked, so `apply` may be declared below.
    this.apply(s);
  }

  apply(s: State): void {
    this.emit(s.copyWith({ b: 1 }));
  }

  async keptOnThis(): Promise<void> {
    this.saved = this.state; // refused
    await reply();
    this.emit(this.saved.copyWith({ a: 1 }));
  }

  async copiedBeforeTheWait(): Promise<void> {
    // The report lands here, not on the next line: the emitted `s` is traced through its last
    // write back to this read.
    let s = this.state; // refused
    s = s.copyWith({ a: 1 });
    await reply();
    this.emit(s);
  }

  async throughACast(): Promise<void> {
    const s = this.state; // refused
    await reply();
    (this as Holder).emit(s);
  }

  async eitherCopy(flag: boolean): Promise<void> {
    // Either branch may be the one taken, so each read gets a report on its own line.
    const s = flag
      ? this.state.copyWith({ a: 1 }) // refused
      : this.state; // refused
    await reply();
    this.emit(s);
  }

  async *generator(): AsyncGenerator<State> {
    const s = this.state; // refused
    await reply();
    yield s.copyWith({ a: 1 });
  }

  *betweenYields(): Generator<State> {
    const s = this.state; // refused
    // This yield hands on a fresh state and passes; it is also the wait that `s` is carried
    // across.
    yield this.state;
    yield s.copyWith({ b: 1 });
  }

  // Let pass: the state read once the reply is in.
  async readAfter(): Promise<void> {
    const a = await reply();
    this.emit(this.state.copyWith({ a }));
  }

  async readAgain(): Promise<void> {
    let s = this.state;
    const a = await reply();
    // Only the last write before the emit counts, so this second read clears the first one.
    s = this.state;
    this.emit(s.copyWith({ a }));
  }

  async copyBeforeNoWait(): Promise<void> {
    const s = this.state;
    // The wait comes after the emit, so nothing read here is carried across it.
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

  async toAHelperAfter(): Promise<void> {
    await reply();
    this.apply(this.state);
  }

  async builtWhenTheReplyIsIn(): Promise<void> {
    // The arrow function reads the state only when `applyLater` calls it, after its own await. A
    // parameter that is called, as `make` is, does not count as an emitted state.
    await this.applyLater(() => this.state.copyWith({ a: 1 }));
  }

  async applyLater(make: () => State): Promise<void> {
    await reply();
    this.emit(make());
  }

  async keptOnThisAgain(): Promise<void> {
    this.saved = this.state;
    await reply();
    this.saved = this.state;
    this.emit(this.saved);
  }

  async *yieldAfter(): AsyncGenerator<State> {
    const a = await reply();
    yield this.state.copyWith({ a });
  }

  *yieldAtOnce(): Generator<State> {
    const s = this.state.copyWith({ a: 1 });
    // A yield is no wait for the value it hands on itself, and no other comes before it.
    yield s;
  }

  async handlerReadAfter(emit: Emit): Promise<void> {
    const b = await reply();
    emit(this.state.copyWith({ b }));
  }
}

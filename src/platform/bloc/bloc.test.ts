/*
 * Pins down the timing and ordering rules of the state holders. A small event bloc appends labels
 * to a string array, so its final state doubles as a trace of handler order, and a counter cubit
 * covers synchronous delivery. Gates hold handlers open at chosen points, flush lets queued work
 * run, and a captured log sink shows what was reported instead of thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit, type EventHandler, type HandlerOptions } from './bloc';
import { setPlatformLogSink, type LogSink } from '@/platform/log/platform_log';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

abstract class TestEvent {}
class Slow extends TestEvent {
  constructor(readonly gate: Promise<void>, readonly label: string) {
    super();
  }
}
class Fast extends TestEvent {}
class FastSpecial extends Fast {}
class Broken extends TestEvent {}

class TestBloc extends Bloc<TestEvent, string[]> {
  constructor(slowMode: HandlerOptions['mode'] = 'concurrent') {
    super([]);
    // Reads this.state afresh at each emit, so entries added by other handlers during the wait are
    // kept.
    const slow: EventHandler<Slow, string[]> = async (event, emit) => {
      emit([...this.state, `start ${event.label}`]);
      await event.gate;
      emit([...this.state, `end ${event.label}`]);
    };
    this.on(Slow, slow, { mode: slowMode });
    this.on(Fast, (_e, emit) => emit([...this.state, 'fast']));
    // Registered after Fast on purpose: picking the first match would choose Fast. The prototype
    // chain of FastSpecial has 4 links against 3 for Fast, so the deeper class wins.
    this.on(FastSpecial, (_e, emit) => emit([...this.state, 'special']));
    this.on(Broken, () => {
      throw new Error('boom');
    });
  }
}

function gate(): { promise: Promise<void>; open: () => void } {
  // The placeholder is replaced before gate returns, because a Promise executor runs
  // synchronously.
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * A timer callback runs only after the microtask queue has emptied, so dispatches and the handler
 * steps they trigger are done by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const logged: string[] = [];
const sink: LogSink = (_level, message) => void logged.push(message);

// The log array and the sink are shared by all tests; without this reset, the exact log counts
// below would depend on test order.
afterEach(() => {
  logged.length = 0;
  setPlatformLogSink(() => undefined);
});

describe('Bloc handlers', () => {
  it.each([
    ['concurrent', ['start a', 'fast', 'start b', 'end b', 'end a']],
    ['sequential', ['start a', 'fast', 'end a', 'start b', 'end b']],
  ] as const)('%s slow handler', async (mode, expected) => {
    const bloc = new TestBloc(mode);
    const a = gate();
    const b = gate();
    bloc.add(new Slow(a.promise, 'a'));
    bloc.add(new Fast());
    bloc.add(new Slow(b.promise, 'b'));
    await flush();
    // Opening b first tells the modes apart. Concurrently, b has already started and ends before
    // a. Sequentially, b is still waiting, so it starts only after 'end a' and then passes its
    // open gate straight away.
    b.open();
    await flush();
    a.open();
    await flush();
    expect(bloc.state).toEqual(expected);
  });

  it('dispatches to the handler of the most specific registered class', async () => {
    const bloc = new TestBloc();
    bloc.add(new FastSpecial());
    bloc.add(new Fast());
    await flush();
    expect(bloc.state).toEqual(['special', 'fast']);
  });

  it('dispatches in a microtask, not during add', async () => {
    const bloc = new TestBloc();
    bloc.add(new Fast());
    expect(bloc.state).toEqual([]);
    // One microtask turn is enough: add queued its dispatch before this await queued its
    // continuation, and the handler emits synchronously.
    await Promise.resolve();
    expect(bloc.state).toEqual(['fast']);
  });

  it('logs a failing handler and goes on handling', async () => {
    setPlatformLogSink(sink);
    const bloc = new TestBloc();
    bloc.add(new Broken());
    bloc.add(new Fast());
    await flush();
    expect(bloc.state).toEqual(['fast']);
    expect(logged.some((m) => m.includes('Broken handler failed'))).toBe(true);
  });

  it('ignores an emit after its handler finished', async () => {
    setPlatformLogSink(sink);
    let late: ((s: string[]) => void) | undefined;
    class LateBloc extends Bloc<Fast, string[]> {
      constructor() {
        super([]);
        this.on(Fast, (_e, emit) => {
          // Lets the emitter escape its handler run, so it can be called once that run is done.
          late = emit;
        });
      }
    }
    const bloc = new LateBloc();
    bloc.add(new Fast());
    await flush();
    late?.(['late']);
    expect(bloc.state).toEqual([]);
    expect(logged).toHaveLength(1);
  });
});

describe('emit delivery', () => {
  it('queues an emit made during a delivery so every subscriber sees the same order', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    cubit.stream.subscribe((s) => {
      first.push(s);
      // Emits from inside a delivery. The 2 waits until the second subscriber has received 1;
      // delivered at once, it would reach that subscriber as 2, 1.
      if (s === 1) cubit.emit(2);
    });
    cubit.stream.subscribe((s) => second.push(s));
    cubit.emit(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('delivers equal states every time', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    cubit.emit(5);
    cubit.emit(5);
    expect(seen).toEqual([5, 5]);
  });
});

describe('after close', () => {
  it.each([
    ['emit', (bloc: TestBloc) => bloc.emit(['x'])],
    ['add', (bloc: TestBloc) => bloc.add(new Fast())],
  ])('%s is a logged no-op', async (_name, act) => {
    setPlatformLogSink(sink);
    const bloc = new TestBloc();
    const seen = vi.fn();
    bloc.stream.subscribe(seen);
    await bloc.close();
    expect(() => act(bloc)).not.toThrow();
    await flush();
    expect(seen).not.toHaveBeenCalled();
    expect(bloc.state).toEqual([]);
    expect(bloc.isClosed).toBe(true);
    // Exactly one entry: a rejected add returns before queueing a dispatch, so nothing is logged a
    // second time.
    expect(logged).toHaveLength(1);
  });

  it('drops an event added before close and a running handler emits nothing more', async () => {
    setPlatformLogSink(sink);
    const bloc = new TestBloc();
    const a = gate();
    bloc.add(new Slow(a.promise, 'a'));
    await flush();
    bloc.add(new Fast());
    // The holder is closed synchronously, before the microtask queued by add gets its turn, so the
    // Fast event finds it closed and is dropped.
    await bloc.close();
    // Resumes the slow handler after the close; its 'end a' emit is ignored, which leaves 'start
    // a' as the last state.
    a.open();
    await flush();
    expect(bloc.state).toEqual(['start a']);
  });
});

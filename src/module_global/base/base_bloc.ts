import { Bloc, Cubit } from '@/platform/bloc/bloc';

/** Base of every event-driven state holder: one class per event, one handler per class. */
export abstract class BaseBloc<E extends object, S> extends Bloc<E, S> {
  constructor(initialState: S) {
    super(initialState);
  }
}

/** Base of every method-driven state holder: public methods compute and emit. */
export abstract class BaseCubit<S> extends Cubit<S> {
  constructor(initialState: S) {
    super(initialState);
  }
}

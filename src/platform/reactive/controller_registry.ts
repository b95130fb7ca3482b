// The registry of reactive controllers: one instance per type, looked up by type. Registering runs the
// controller's start hook and removing it runs its close hook, so a page ties a controller's life to its own.
import { platformLogError } from '@/platform/log/platform_log';

export abstract class ReactiveController {
  /** Runs once, when the controller is registered. */
  onInit(): void {}
  /** Runs once, when the controller leaves the registry. */
  onClose(): void {}
}

type ControllerType<T extends ReactiveController> = abstract new (...args: never[]) => T;

export type RegistryEvent = { kind: 'put' | 'delete'; type: string };

export class ControllerRegistry {
  readonly #instances = new Map<ControllerType<ReactiveController>, ReactiveController>();
  /** What happened, in order: the recording side tests read. */
  readonly events: RegistryEvent[] = [];

  /** Registers `instance` under its type and starts it; an instance already there of that type is kept. */
  put<T extends ReactiveController>(instance: T, type: ControllerType<T> = instance.constructor as ControllerType<T>): T {
    const existing = this.#instances.get(type);
    if (existing) return existing as T;
    this.#instances.set(type, instance);
    this.events.push({ kind: 'put', type: type.name });
    instance.onInit();
    return instance;
  }

  find<T extends ReactiveController>(type: ControllerType<T>): T {
    const instance = this.#instances.get(type);
    if (!instance) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }

  isRegistered<T extends ReactiveController>(type: ControllerType<T>): boolean {
    return this.#instances.has(type);
  }

  /** Removes the instance of `type` (only when it is `expected`, if given) and runs its close hook. */
  delete<T extends ReactiveController>(type: ControllerType<T>, expected?: T): boolean {
    const instance = this.#instances.get(type);
    if (!instance || (expected !== undefined && instance !== expected)) return false;
    this.#instances.delete(type);
    this.events.push({ kind: 'delete', type: type.name });
    try {
      instance.onClose();
    } catch (error) {
      platformLogError(`${type.name}: close failed`, error);
    }
    return true;
  }
}

/** The app's one registry. */
export const controllerRegistry = new ControllerRegistry();

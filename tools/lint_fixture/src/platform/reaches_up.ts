// A low layer reaching into the app shell: the layer rule must reject both imports.
import { App } from '@/sleep/app';
import { thing } from '../../src/module_global/global_bloc/global_bloc';
export const x = [App, thing];

export { Bloc } from './bloc';
export type { Closable, Emitter, EventClass, EventHandler, StateListener, StateSource } from './bloc';
export { Equatable, equatableEquals } from './equatable';
export { useBloc, useBlocListener, useBlocState } from './react';

// A step of a widget test whose effects reach React from outside a handler (the navigation platform, a store,
// an answer from the stub server): run inside act(), so that everything it changed is drawn, effects included,
// when it resolves.
import { act } from 'react';

export const step = <T>(operation: () => T | Promise<T>): Promise<T> => act(async () => operation());

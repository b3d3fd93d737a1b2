// Both modules, each loaded with its screens the first time it mounts: a signed-out start never downloads the
// signed-in screens, and the other way round.
import { registerModule, type Mountable } from './Shared/modules';

function lazyModule(id: string, load: () => Promise<Mountable>): Mountable {
  let loading: Promise<Mountable> | null = null;
  const module: Mountable = {
    mount: async (...args) => {
      loading ??= load().catch((error) => {
        loading = null; // a failed download may succeed on the next try
        throw error;
      });
      return (await loading).mount(...args);
    },
  };
  registerModule(id, module);
  return module;
}

export const kavora = lazyModule('kavora', async () => (await import('./Kavora')).kavora);
export const account = lazyModule('account', async () => (await import('./Account')).account);

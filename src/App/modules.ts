// Both modules, each loaded with its screens the first time it mounts: a signed-out start never downloads the
// signed-in screens, and the other way round.
import { registerModule, type Mountable } from './Shared/modules';

function lazyModule(id: string, load: () => Promise<Mountable>): Required<Mountable> {
  let loading: Promise<Mountable> | null = null;
  const fetchModule = () =>
    (loading ??= load().catch((error) => {
      loading = null; // a failed download may succeed on the next try
      throw error;
    }));
  const module: Required<Mountable> = {
    mount: async (...args) => (await fetchModule()).mount(...args),
    load: fetchModule,
  };
  registerModule(id, module);
  return module;
}

export const kavora = lazyModule('kavora', async () => (await import('./Kavora')).kavora);
export const account = lazyModule('account', async () => (await import('./Account')).account);

// Mounting the two modules from inside the account module's forms. Read when called, not when loaded:
// the module definitions import these screens.
import type { Mounts } from './Forms/models/deps';

export const mounts: Mounts = {
  mountKavora: async () => {
    const { kavora } = await import('../modules');
    await kavora.mount(true);
  },
  mountAccount: async () => {
    const { account } = await import('../modules');
    await account.mount(true);
  },
};

export default mounts;

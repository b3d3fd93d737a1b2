// Stack commands, forwarded to the platform. Nothing here throws past a screen.
import { Navigation as platform } from '../../Platform/Navigation/Navigation';
import type { LayoutComponent } from '../../Platform/Navigation/types';

export const Api = {
  /** Completes with the pushed screen's id, or false when no stack holds the target. */
  push(stackId: string, layout: { component: LayoutComponent }): Promise<string | false> {
    return platform.push(stackId, layout).catch((e: unknown) => {
      console.warn(e instanceof Error ? e.message : e);
      return false as const;
    });
  },
  pop(stackId: string): void {
    void platform.pop(stackId);
  },
  popTo(componentId: string): void {
    void platform.popTo(componentId);
  },
  popToRoot(stackId: string): void {
    void platform.popToRoot(stackId);
  },
};

export default Api;

// The mounted modules by id, for screens that re-mount one (the language screen) without importing the
// module definitions, which import the screens themselves.
export interface Mountable {
  mount(immediate?: boolean, tabOptions?: object, callback?: () => void): Promise<void>;
  /** Fetches the module's code without mounting it. */
  load?(): Promise<unknown>;
}

const modules = new Map<string, Mountable>();

export function registerModule(id: string, module: Mountable) {
  modules.set(id, module);
}

export function getModule(id: string): Mountable | undefined {
  return modules.get(id);
}

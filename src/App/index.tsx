// Start-up sequence: phrase tables, stores, modules, language, account, mount.
export {};

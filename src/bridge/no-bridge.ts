// Phone build: the real bridge provides the plugins.
export {};

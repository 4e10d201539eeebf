/** A module that may arrive later than the start of the app, fetched once it is asked for. */
export interface LazyModule<M> {
  /** The module, if it is here already. */
  loaded(): M | undefined;
  /** Fetches the module; a failed fetch is tried again by the next call. */
  load(): Promise<M>;
}

/** A lazy module fetched by `fetchModule`, at most one fetch at a time. */
export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    loaded: () => module,
    load() {
      loading ??= fetchModule().then(
        (fetched) => (module = fetched),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** A module that is part of the app from the start. */
export function presentModule<M>(module: M): LazyModule<M> {
  return { loaded: () => module, load: () => Promise.resolve(module) };
}

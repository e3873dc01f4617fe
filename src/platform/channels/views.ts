/** A native view type and the creation parameters its plug-in reads. */
export interface ViewType<Params> {
  readonly name: string;
  /** Carries the parameters' type; never set. */
  readonly params?: Params;
}

/** Declares a view type whose views are created with `Params`. */
export function defineView<Params>(name: string): ViewType<Params> {
  return { name };
}

/** The creation parameters of a view type. */
export type ParamsOf<V> = V extends ViewType<infer P> ? P : never;

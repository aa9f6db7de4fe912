/** A shared state whose loads are numbered: the answers of a load a newer one replaced are dropped. */
export interface NumberedLoads {
  generation: number;
}

export interface LatestLoad {
  /** Makes this load the latest; called inside the redraw that starts it. */
  begin(): void;
  /** Makes this a later step of the load running now (a next page, a second request). */
  join(): LatestLoad;
  /** Whether no newer load has begun since. */
  current(): boolean;
}

/**
 * One load of `state` that a later load may replace, so its late answers (and its failure's
 * clean-up) never land on the list or page that a newer load now owns.
 */
export function latestLoad(state: NumberedLoads): LatestLoad {
  let generation = -1;
  const load: LatestLoad = {
    begin: () => void (generation = ++state.generation),
    join: () => ((generation = state.generation), load),
    current: () => generation === state.generation,
  };
  return load;
}

// The profile's "cat_favoris" holds sport categories as their id and championships as their negated id.

function favouriteIds(catFavoris: string | undefined): number[] {
  if (catFavoris === undefined || catFavoris === null) return [];
  return catFavoris.split(',').map((part) => {
    const text = part.trim();
    // An element that is not an integer counts as 0, which marks nothing.
    return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  });
}

/** The favourite sport categories (positive ids). */
export function favouriteSports(catFavoris: string | undefined): Set<number> {
  return new Set(favouriteIds(catFavoris).filter((id) => id > 0));
}

/** The favourite championships, as stored (negative ids). */
export function favouriteChampionships(catFavoris: string | undefined): Set<number> {
  return new Set(favouriteIds(catFavoris).filter((id) => id < 0));
}

/** A championship id the favourites can name: an integer, or undefined. */
export function championshipId(id: unknown): number | undefined {
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

// The address of one of the app's own image assets ("img/placeholder.png"), under the base
// the app is served from.
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

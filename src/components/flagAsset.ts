/** The flag image of a language, shipped with the app: "img/flags/it.svg" for "it". */
export function flagAsset(languageCode: string): string {
  return `${import.meta.env.BASE_URL}img/flags/${languageCode}.svg`;
}

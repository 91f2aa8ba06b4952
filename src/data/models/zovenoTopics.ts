// The business topics of the circuit with their Italian labels. The back end names a topic by
// its value's name ("article_home").

// In the order of the value list: the first match of a look-up wins.
const TOPICS = [
  ['food', 'Cibo'],
  ['gastronomy', 'Gastronomia'],
  ['bakery', 'Panetteria'],
  ['pizzeria', 'Pizzeria'],
  ['icecream', 'Gelateria'],
  ['restaurant', 'Ristorante'],
  ['pub', 'Pub'],
  ['drink', 'Drink'],
  ['confectionery', 'Pasticceria'],
  ['caffe', 'Caffè'],
  ['bar', 'Bar'],
  ['winery', 'Enoteca'],
  ['shop', 'Shopping'],
  ['ecommerce', 'E-Commerce'],
  ['store', 'Store'],
  ['factory', 'Manifattura'],
  ['article_woman', 'Articoli per donna'],
  ['article_men', 'Articoli per uomo'],
  ['article_children', 'Articoli per bambini'],
  ['article_pets', 'Animali Domestici'],
  ['article_home', 'Articoli per la casa'],
  ['article_office', 'Articoli per ufficio'],
  ['clothing', 'Abbigliamento'],
  ['jewelry', 'Gioielleria'],
  ['books', 'Libri'],
  ['work', 'Lavoro'],
  ['business', 'Business'],
  ['courses', 'Corsi'],
  ['services', 'Servizi'],
  ['distribution', 'Distribuzione'],
  ['consulting', 'Consulenza'],
  ['sell', 'Vendita'],
  ['events', 'Eventi'],
  ['photo', 'Fotografia'],
  ['flower', 'Piate e fiori'],
  ['hotellerie', 'Hotels'],
  ['travel', 'Viaggi'],
  ['beach', 'Spiaggia'],
  ['rental', 'Noleggio'],
  ['mobility', 'Mobilità'],
  ['boat', 'Barche'],
  ['auto', 'Auto'],
  ['fitness', 'Fitness'],
  ['sport', 'Sport'],
  ['barber', 'Barbieri'],
  ['wellness', 'Wellness'],
  ['hairdresser', 'Parrucchieri'],
  ['aesthetics', 'Estetica'],
  ['healthcare', 'Benessere'],
  ['medical', 'Salute'],
  ['doctor', 'Dottori'],
  ['freetime', 'Tempo libero'],
  ['gardening', 'Giardinaggio'],
  ['gaming', 'Gaming'],
  ['telephony', 'Telefonia'],
  ['electronics', 'Elettronica'],
  ['luxury', 'Lusso'],
] as const;

export type ZovenoTopics = (typeof TOPICS)[number][0];
export const ZovenoTopics: readonly ZovenoTopics[] = TOPICS.map(([topic]) => topic);

const LABELS: ReadonlyMap<ZovenoTopics, string> = new Map(TOPICS);

export const ZovenoTopicsHelper = {
  /** The text the back end uses for a partner's topic. */
  toPartnerTopic: (topic: ZovenoTopics): string => topic,

  /** The topic whose name equals the text without regard to case, else undefined. */
  fromString(text: string | null | undefined): ZovenoTopics | undefined {
    const lower = text?.toLowerCase();
    return ZovenoTopics.find((topic) => topic.toLowerCase() === lower);
  },

  /** The Italian label; undefined for no topic. */
  getZovenoTopicValue(topic: ZovenoTopics | null | undefined): string | undefined {
    return topic ? LABELS.get(topic) : undefined;
  },
};

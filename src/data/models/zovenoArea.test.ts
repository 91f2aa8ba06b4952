/*
 * Checks the fixed tables of business areas and topics and the look-ups over them. Both look-ups
 * return undefined for unknown text, but areas are matched with regard to case and topics without
 * it. The expected lists, labels and counts are written out here, so adding, renaming or moving an
 * entry means changing these tests too.
 */
import Star from '@mui/icons-material/Star';
import { describe, expect, it } from 'vitest';
import {
  Category,
  categoryAll,
  categoryPet,
  categoryShop,
  findCategory,
  ZovenoAreas,
  zovenoCategories,
} from './zovenoArea';
import { ZovenoTopics, ZovenoTopicsHelper } from './zovenoTopics';

describe('business areas', () => {
  it('has one entry per area, in the order of the areas, "Tutti" first', () => {
    // Ties two lists that are kept by hand: an area added to one and not the other, or put in
    // another place, fails here.
    expect(zovenoCategories.map((c) => c.area)).toEqual([...ZovenoAreas]);
    expect(zovenoCategories.filter((c) => c.isAll)).toEqual([categoryAll]);
    // Accepts six or eight hex digits in capitals, so "#00000061" passes and a lower-case colour
    // does not.
    expect(zovenoCategories.every((c) => /^#[0-9A-F]{6}([0-9A-F]{2})?$/.test(c.color))).toBe(true);
  });

  it.each([
    ['foodAndDrink', 'Food & Drink'],
    ['all', 'Tutti'],
    ['mobility', "Mobilita'"],
    ['FoodAndDrink', undefined],
    ['', undefined],
    [null, undefined],
  ])('findCategory(%j) gives %j', (text, label) => {
    expect(findCategory(text)?.label).toBe(label);
  });

  // The area name is sent, not the Italian label shown to users.
  it('names the area of an entry as the back end does', () => {
    expect(Category.toPartnerCategory(categoryPet)).toBe('pet');
    expect(categoryPet.label).toBe('Animali domestici');
  });

  it('compares entries by area, label and the "all" flag, not by icon or colour', () => {
    // Changes only the two fields that equality ignores, so it must still equal the original.
    const rebuilt = { ...categoryShop, icon: Star, color: '#000000' };
    expect(Category.equals(rebuilt, categoryShop)).toBe(true);
    expect(Category.equals({ ...categoryShop, label: 'Negozi' }, categoryShop)).toBe(false);
    expect(Category.equals({ ...categoryShop, isAll: true }, categoryShop)).toBe(false);
    expect(Category.equals(categoryShop, undefined)).toBe(false);
  });
});

describe('business topics', () => {
  it('holds the fifty-seven topics in order', () => {
    expect(ZovenoTopics).toHaveLength(57);
    expect(ZovenoTopics.slice(0, 4)).toEqual(['food', 'gastronomy', 'bakery', 'pizzeria']);
    expect(ZovenoTopics.at(-1)).toBe('luxury');
  });

  // Input is lowered before matching, so "ARTICLE_HOME" finds "article_home", but a space in place
  // of the underscore finds nothing. That undefined then goes into the label look-up, which must
  // accept it.
  it.each([
    ['ARTICLE_HOME', 'article_home', 'Articoli per la casa'],
    ['article_pets', 'article_pets', 'Animali Domestici'],
    ['Mobility', 'mobility', 'Mobilità'],
    ['caffe', 'caffe', 'Caffè'],
    ['article home', undefined, undefined],
    ['', undefined, undefined],
  ])('fromString(%j) gives %j labelled %j', (text, topic, label) => {
    const found = ZovenoTopicsHelper.fromString(text);
    expect(found).toBe(topic);
    expect(ZovenoTopicsHelper.getZovenoTopicValue(found)).toBe(label);
  });

  it('names a topic as the back end does', () => {
    expect(ZovenoTopicsHelper.toPartnerTopic('article_children')).toBe('article_children');
  });
});

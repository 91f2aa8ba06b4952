/*
 * Pins how a colour text becomes a 32-bit value, how a colour is written in CSS, and how a swatch
 * grows out of one text. Expected values written as eight hex digits put alpha first. The swatch
 * goes through the same parser, so a malformed text there ends in a default instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { ColorFormatError, HexColor } from './hexColor';
import { getMaterialCustomColor } from './materialCustomColor';

describe('HexColor', () => {
  // Length is counted after "#" is dropped, and nine digits keep only their low 32 bits. An rgba
  // alpha is truncated: 0.5 * 255 = 127.5 gives 7F. Channel 300 becomes 44 (2C) and -1 becomes 255
  // (FF).
  it.each([
    ['#2196f3', 'FF2196F3'],
    ['2196F3', 'FF2196F3'],
    ['##21#96F3', 'FF2196F3'],
    ['802196F3', '802196F3'],
    // Any length but six is read as it stands: three digits are the low bits, alpha 0.
    ['abc', '00000ABC'],
    ['1FFFFFFFF', 'FFFFFFFF'],
    ['rgba(33, 150, 243, 0.5)', '7F2196F3'],
    ['rgba( 33 ,150 , 243 , 1 )', 'FF2196F3'],
    ['rgba(33,150,243,1.0)', 'FF2196F3'],
    ['rgba(0, 0, 0, 0)', '00000000'],
    // Channels are taken modulo 256.
    ['rgba(300, -1, 243, 1)', 'FF2CFFF3'],
  ])('%j gives %s', (text, argb) => {
    expect(new HexColor(text).toString()).toBe(argb);
  });

  // The prefix test is case-sensitive, so "RGBA(" is read as hex and fails; "#" leaves no digits,
  // and 17 digits exceed the limit of 16.
  it.each([
    'RGBA(33, 150, 243, 0.5)',
    'rgba(33, 150, 243)',
    'rgba(33, x, 243, 0.5)',
    'rgba(33, 150, 243, NaN)',
    'GG0000',
    '',
    '#',
    '12345678901234567',
  ])('refuses %j', (text) => {
    expect(() => new HexColor(text)).toThrow(ColorFormatError);
    expect(HexColor.tryParse(text)).toBeUndefined();
  });

  it('falls back only for an absent or malformed text', () => {
    const fallback = new Color(0xff123456);
    expect([
      HexColor.parseOr(undefined, fallback).toString(),
      HexColor.parseOr(null, fallback).toString(),
      HexColor.parseOr('zz', fallback).toString(),
      HexColor.parseOr('00FF00', fallback).toString(),
    ]).toEqual(['FF123456', 'FF123456', 'FF123456', 'FF00FF00']);
  });
});

describe('Color', () => {
  it.each([
    [0xff2196f3, 'rgb(33, 150, 243)'],
    [0x802196f3, 'rgba(33, 150, 243, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is written %j in CSS', (value, css) => {
    expect(new Color(value).css).toBe(css);
  });

  // Here 127.5 rounds to 128, while parsing an rgba text truncates it to 127.
  it('rounds half an opacity up to alpha 128', () => {
    expect(new Color(0xff2196f3).withOpacity(0.5).alpha).toBe(128);
  });
});

describe('getMaterialCustomColor', () => {
  it('shades the colour from opacity 0.1 to 1.0, truncated, and keeps it as primary', () => {
    const swatch = getMaterialCustomColor('2196F3');
    // Integer-like keys are listed in ascending order, so the alphas run from shade 50 to 900.
    expect(Object.values(swatch.shades).map((shade) => shade.alpha)).toEqual([
      25, 51, 76, 102, 127, 153, 178, 204, 229, 255,
    ]);
    expect([swatch.shades[50].toString(), swatch.shades[900].toString()]).toEqual([
      '192196F3',
      'FF2196F3',
    ]);
    expect(swatch.primary.toString()).toBe('FF2196F3');
    expect(getMaterialCustomColor('802196F3').primary.alpha).toBe(0x80);
  });

  it('gives the default app colour for a malformed text', () => {
    expect(getMaterialCustomColor('blu').primary.toString()).toBe('FF2196F3');
  });
});

/*
 * Checks the scheme filter on links: listed schemes pass, script and data links do not, and text
 * the URL parser throws on counts as false.
 */
import { describe, expect, it } from 'vitest';
import { UrlLauncher } from './urlLauncher';

describe('UrlLauncher.canLaunch', () => {
  it.each([
    ['https://apps.example/app/id1', true],
    ['http://play.example/store', true],
    ['tel:+39010123456', true],
    ['mailto:ciao@pero.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['non è un link', false],
  ])('%s: %s', (url, expected) => {
    expect(UrlLauncher.canLaunch(url)).toBe(expected);
  });
});

/*
 * Checks how a comma-separated OpenStreetMap display name becomes a short address line, broadest
 * part first, and how that name is found in a raw answer.
 */
import { findDisplayName, osmAddressText } from '../osmAddress';

describe('OpenStreetMap display name as an address line', () => {
  // In the Tajrish row the bare number and the country drop out, and of two parts equal but for
  // case the later one stays.
  it.each([
    [
      '12, خیابان آزادی, منطقه ۲, تهران, بخش مرکزی شهرستان تهران, شهرستان تهران, استان تهران, 145, ایران',
      'استان تهران - منطقه ۲ - خیابان آزادی',
    ],
    ['تهران, 12', 'تهران'],
    ['Tajrish, tajrish, Shemiran, 193, Iran', 'Shemiran - tajrish'],
    ['کوچه ۱۲، خیابان شریعتی، تهران، 1234، ایران', 'تهران - خیابان شریعتی - کوچه ۱۲'],
    ['a, , b, c, d', 'b - a'],
    ['only', 'only'],
    ['', ''],
  ])('%j gives %j', (displayName, expected) => {
    expect(osmAddressText(displayName)).toBe(expected);
  });

  it.each([
    ['{"place_id":1,"display_name" : "a, b"}', 'a, b'],
    ['{"display_name":""}', null],
    ['{"name":"x"}', null],
    ['<html>', null],
  ])('finds the display name in %j', (text, expected) => {
    expect(findDisplayName(text)).toBe(expected);
  });
});

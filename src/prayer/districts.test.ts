import { DHAKA_DISTRICT, districtNamed, DISTRICTS, searchDistricts } from './districts';
import { DHAKA } from './prayer_place';

describe('the districts', () => {
  it('are the 64 of Bangladesh, each once, in alphabetical order', () => {
    const names = DISTRICTS.map((district) => district.name);
    expect(names).toHaveLength(64);
    expect(new Set(names).size).toBe(64);
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it('lie within Bangladesh, and Dhaka at the point the app has always asked for', () => {
    const outside = DISTRICTS.filter(
      ({ latitude, longitude }) =>
        latitude < 20.6 || latitude > 26.7 || longitude < 88.0 || longitude > 92.7,
    );
    expect(outside).toEqual([]);
    expect(DHAKA_DISTRICT).toMatchObject({ latitude: DHAKA.latitude, longitude: DHAKA.longitude });
    expect(DISTRICTS).toContain(DHAKA_DISTRICT);
  });

  it.each([
    ['', 64, 'Bagerhat'],
    ['syl', 1, 'Sylhet'],
    ['  SYLHET ', 1, 'Sylhet'],
    ['pur', 13, 'Chandpur'],
    ["cox's", 1, "Cox's Bazar"],
    ['Paris', 0, undefined],
  ])('searched for %j give %i, the first %s', (query, count, first) => {
    const found = searchDistricts(query);
    expect(found).toHaveLength(count);
    expect(found[0]?.name).toBe(first);
  });

  it('are found by name whatever the letter case, and nothing else is', () => {
    expect(districtNamed('sylhet')?.name).toBe('Sylhet');
    expect(districtNamed('Sylhet Sadar')).toBeUndefined();
  });
});
